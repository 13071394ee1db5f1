import '@testing-library/jest-dom/vitest';
// The app's reader messages, as main sets them before anything reads a record.
import '../core/utils/schema_config';

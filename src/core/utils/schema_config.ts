import { config } from 'zod/v4/core';
import en from 'zod/v4/locales/en.js';

// Records are read without code compiled at run time: the app's content policy allows no eval.
// The messages are set here, not left to whichever reader's build loads first: the light readers
// of start-up say the same as the full ones.
config({ jitless: true, ...en() });

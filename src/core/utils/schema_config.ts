import { config } from 'zod/v4/core';

// Records are read without code compiled at run time: the app's content policy allows no eval.
config({ jitless: true });

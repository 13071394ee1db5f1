/*
 * Starts the demo service from the command line: reads the options, makes the database's folder,
 * builds the server, listens, prints how to sign in, and closes the server on a stop signal. These
 * steps run in order at the top level, so a failure while building or listening ends the start
 * before the banner is printed.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { parseArgs } from 'node:util';
import { DEMO_PROMOS } from './modules/promos.ts';
import { DEMO_STUDENT } from './modules/students.ts';
import { buildServer, defaultSettings } from './server.ts';

const { values } = parseArgs({
  options: {
    db: { type: 'string', default: '.data/demo.sqlite' },
    static: { type: 'string', default: 'dist' },
    reset: { type: 'boolean', default: false },
    host: { type: 'string', default: process.env.HOST ?? '127.0.0.1' },
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    quiet: { type: 'boolean', default: false },
    // The e-mail outbox and the error-report list, for the end-to-end tests only.
    'test-routes': { type: 'boolean', default: false },
  },
});

mkdirSync(dirname(values.db), { recursive: true });
const listened = values.host === '0.0.0.0' || values.host === '127.0.0.1' ? 'localhost' : values.host;
const shown = listened.includes(':') ? `[${listened}]` : listened;
const { app } = await buildServer({
  dbPath: values.db,
  reset: values.reset,
  staticDir: values.static,
  settings: {
    publicOrigin: defaultSettings.publicOrigin ?? `http://${shown}:${values.port}`,
    ...(values['test-routes'] ? { devRoutes: true } : {}),
  },
});
// The port stays text until here, as it may come from the option, from PORT or from the default.
await app.listen({ host: values.host, port: Number(values.port) });
if (!values.quiet) {
  console.log(`
The student app and its stand-in services are running at http://${shown}:${values.port}

Demo student:  ${DEMO_STUDENT.email}  /  ${DEMO_STUDENT.password}
Demo parent:   student code ${DEMO_STUDENT.code}  /  parent phone ${DEMO_STUDENT.parentPhone}
Promo codes:   ${DEMO_PROMOS.partial} (50 pounds off)  /  ${DEMO_PROMOS.fullChapterThree} (chapter 3 free)
Outlet codes are paid at http://${shown}:${values.port}/gateway/outlet; test card 4242 4242 4242 4242.
Reset codes the demo "e-mails" are printed here.
Stop with Ctrl+C. "npm start -- --reset" seeds the demo again.
`);
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Exits once closing has finished, so the onClose hooks get to run first.
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}

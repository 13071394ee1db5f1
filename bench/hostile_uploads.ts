// How long the service takes to answer an ordinary request while hostile uploads are being read:
// error reports that inflate without end, and large profile pictures to decode.
import { zeroBomb } from '../service/lib/test_bodies.ts';
import { jpegPicture } from '../service/lib/test_pictures.ts';
import { defaultSettings } from '../service/server.ts';
import { startService } from './support.ts';

/**
 * Uploads sent for each kind of load. A round adds one ping to the sample, so the default of five
 * makes the reported median the third smallest value.
 */
const ROUNDS = Number(process.env.BENCH_RUNS ?? 5);

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper of
 * the two middle values: for the 20 quiet pings that is index 10, the eleventh smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const service = await startService();
try {
  // Reading the body to its end makes the time cover the whole answer and not just its headers.
  const ping = async () => {
    const started = performance.now();
    await (await fetch(`${service.origin}/store/version?platform=android`)).arrayBuffer();
    return performance.now() - started;
  };
  const login = await fetch(`${service.origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: 'student@demo.test',
      password: 'Demo@2026',
      device_identifier: null,
      fcm_token: 'null',
    }),
  });
  const token = (await login.json()).authentication.token;
  const bomb = await zeroBomb(300);
  const picture = jpegPicture(4000, 3000);
  const { sentryProjectId: project, sentryPublicKey: key } = defaultSettings;
  // Functions rather than started requests: a load runs only when a round calls it, and every call
  // builds a fresh body. The bomb and the picture are made once above, so making them is not part
  // of any round's time.
  const loads: Record<string, () => Promise<Response>> = {
    'gzip bomb (300 MB of zeros)': () =>
      fetch(`${service.origin}/sentry/api/${project}/envelope/?sentry_key=${key}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-sentry-envelope', 'content-encoding': 'gzip' },
        body: new Uint8Array(bomb),
      }),
    '12-megapixel JPEG picture': () => {
      const form = new FormData();
      form.append('picture', new Blob([new Uint8Array(picture)], { type: 'image/jpeg' }), 'large.jpg');
      return fetch(`${service.origin}/api/student/profile/update-profile-picture`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      });
    },
  };
  // These five results are thrown away, so the cost of the first requests does not raise the quiet
  // figure.
  for (let i = 0; i < 5; i += 1) await ping();
  const quiet: number[] = [];
  for (let i = 0; i < 20; i += 1) quiet.push(await ping());
  console.log(`ordinary request, nothing else running: median ${median(quiet).toFixed(1)} ms`);
  for (const [name, load] of Object.entries(loads)) {
    const during: number[] = [];
    const statuses: number[] = [];
    let upload = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      const started = performance.now();
      // The status is recorded, not checked: fetch resolves for a refusal too, and the report
      // shows which answers came back.
      const sent = load().then(async (answer) => {
        statuses.push(answer.status);
        await answer.arrayBuffer();
        upload += performance.now() - started;
      });
      // The head start lets the upload get under way first, so that the ping competes with it for
      // the service.
      await new Promise((resolve) => setTimeout(resolve, 30));
      during.push(await ping());
      // Waiting here keeps the rounds apart, with one upload in flight at a time.
      await sent;
    }
    console.log(
      `${name}: answered ${[...new Set(statuses)].join(', ')} in ${(upload / ROUNDS).toFixed(0)} ms on average; ` +
        `an ordinary request meanwhile: median ${median(during).toFixed(1)} ms, worst ${Math.max(...during).toFixed(1)} ms`,
    );
  }
} finally {
  service.stop();
}

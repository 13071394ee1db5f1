// A whole class registering, then signing in, at the same moment: how many the service takes a
// second, and how long another student's home answers meanwhile (asked every 50 ms, so a stalled
// service shows in every answer it holds up, not only in the few it gets to).
import { homeMeanwhile, percentile, signInDemo, startService, timedApi } from './support.ts';

const CLASS = Number(process.env.BENCH_STUDENTS ?? 600);

const service = await startService();
try {
  const post = (path: string, body: unknown) =>
    fetch(`${service.origin}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(body),
    });
  const signIn = (email: string, password: string, device: string) =>
    post('/auth/login', { email, password, device_identifier: device, fcm_token: 'null' });

  // Signed in before either burst, so this login is not part of the load; the one token serves
  // both the quiet baseline and the homes asked during the bursts.
  const observer = (await signInDemo(service.origin, 'observer-phone')).authentication.token;
  const home = () => timedApi(service.origin, observer, '/home');

  const quiet: number[] = [];
  // Ten answers go unrecorded, keeping first-request costs out of the baseline.
  for (let i = 0; i < 10; i += 1) await home();
  for (let i = 0; i < 100; i += 1) quiet.push((await home()).ms);
  console.log(
    `home, nothing else running: p50 ${percentile(quiet, 0.5).toFixed(1)} ms, p99 ${percentile(quiet, 0.99).toFixed(1)} ms`,
  );

  const students = Array.from({ length: CLASS }, (_, i) => ({
    name: `طالب ${i + 1}`,
    email: `class-${i + 1}@bench.test`,
    password: 'Class@2026',
    phone: `010${String(i).padStart(8, '0')}`,
    parent_phone: `011${String(i).padStart(8, '0')}`,
  }));

  const burst = async (name: string, send: (student: (typeof students)[number]) => Promise<Response>) => {
    const { result, homes } = await homeMeanwhile(service.origin, observer, async () => {
      const started = performance.now();
      // `map` starts every request before any is awaited. An error status is only counted, but a
      // failed connection rejects the whole burst and ends the bench.
      const statuses = await Promise.all(
        students.map(async (student) => {
          const answer = await send(student);
          await answer.arrayBuffer();
          return answer.status;
        }),
      );
      // Timed in here, so the wait for homes still pending in `homeMeanwhile` does not lower the
      // rate.
      return { statuses, seconds: (performance.now() - started) / 1000 };
    });
    const { statuses, seconds } = result;
    // Groups equal statuses: 200, 200, 429 becomes "2 x 200, 1 x 429".
    const counts = [...new Set(statuses)].map(
      (status) => `${statuses.filter((other) => other === status).length} x ${status}`,
    );
    console.log(
      `${CLASS} ${name} at once: ${seconds.toFixed(1)} s, ${(CLASS / seconds).toFixed(0)} a second (${counts.join(', ')}); ${homes}`,
    );
  };

  // Must finish first: the sign-ins use the accounts registered here.
  await burst('registrations', (student) => post('/auth/register', student));
  await burst('sign-ins', (student) => signIn(student.email, student.password, `phone-of-${student.email}`));
} finally {
  // Runs after a failure too, since the service is a detached process group that would outlive the
  // bench.
  service.stop();
}

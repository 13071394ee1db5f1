// A whole class registering, then signing in, at the same moment: how many the service takes a
// second, and how long another student's home answers meanwhile (asked every 50 ms, so a stalled
// service shows in every answer it holds up, not only in the few it gets to).
import { startService } from './support.ts';

const CLASS = Number(process.env.BENCH_STUDENTS ?? 600);
const HOME_EVERY_MS = 50;

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
};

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

  const observer = await (await signIn('student@demo.test', 'Demo@2026', 'observer-phone')).json();
  const home = async () => {
    const started = performance.now();
    const answer = await fetch(`${service.origin}/api/home`, {
      headers: { accept: 'application/json', authorization: `Bearer ${observer.authentication.token}` },
    });
    await answer.arrayBuffer();
    return { ms: performance.now() - started, status: answer.status };
  };

  const quiet: number[] = [];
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
    const homes: Array<Promise<{ ms: number; status: number }>> = [];
    const asking = setInterval(() => homes.push(home()), HOME_EVERY_MS);
    const started = performance.now();
    const statuses = await Promise.all(
      students.map(async (student) => {
        const answer = await send(student);
        await answer.arrayBuffer();
        return answer.status;
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    clearInterval(asking);
    const during = await Promise.all(homes);
    const counts = [...new Set(statuses)].map(
      (status) => `${statuses.filter((other) => other === status).length} x ${status}`,
    );
    const ms = during.map((answer) => answer.ms);
    console.log(
      `${CLASS} ${name} at once: ${seconds.toFixed(1)} s, ${(CLASS / seconds).toFixed(0)} a second (${counts.join(', ')}); ` +
        `home meanwhile (${during.length} asked, ${during.filter((answer) => answer.status !== 200).length} not 200): ` +
        `p50 ${percentile(ms, 0.5).toFixed(0)} ms, p99 ${percentile(ms, 0.99).toFixed(0)} ms, worst ${Math.max(...ms).toFixed(0)} ms`,
    );
  };

  await burst('registrations', (student) => post('/auth/register', student));
  await burst('sign-ins', (student) => signIn(student.email, student.password, `phone-of-${student.email}`));
} finally {
  service.stop();
}

// How long the service takes to answer an ordinary request while hostile uploads are being read:
// error reports that inflate without end, floods of reports, reports of countless tiny items or
// nested without end, and large profile pictures to decode. Also how much the database grows.
import { randomBytes } from 'node:crypto';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { zeroBomb } from '../service/lib/test_bodies.ts';
import { jpegPicture } from '../service/lib/test_pictures.ts';
import { defaultSettings } from '../service/server.ts';
import { signInDemo, startService } from './support.ts';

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

/** Bytes of the service's database with its write-ahead log. */
function databaseBytes(folder: string): number {
  return readdirSync(folder)
    .filter((name) => name.startsWith('db.sqlite'))
    .reduce((sum, name) => sum + statSync(join(folder, name)).size, 0);
}

/** An envelope whose one event holds `bytes` of text: a few kilobytes once gzipped, unless random. */
function bulkyEnvelope(bytes: number, random = false): Buffer {
  const message = random ? randomBytes(bytes).toString('base64').slice(0, bytes) : 'x'.repeat(bytes);
  const event = JSON.stringify({ event_id: 'e'.repeat(32), message });
  return gzipSync(`{}\n{"type":"event","length":${Buffer.byteLength(event)}}\n${event}`, { level: 9 });
}

/** An envelope of `count` tiny items, one line each. */
function itemsEnvelope(count: number): Buffer {
  return gzipSync(`{}\n${'{"type":"x"}\n{}\n'.repeat(count)}`, { level: 9 });
}

/** An envelope whose one item is an array nested `depth` deep. */
function deepEnvelope(depth: number): Buffer {
  return gzipSync(`{}\n{"type":"event"}\n${'['.repeat(depth)}${']'.repeat(depth)}\n`, { level: 9 });
}

const service = await startService();
try {
  const ping = async () => {
    const started = performance.now();
    await (await fetch(`${service.origin}/store/version?platform=android`)).arrayBuffer();
    return performance.now() - started;
  };
  const token = (await signInDemo(service.origin)).authentication.token;
  const bomb = await zeroBomb(300);
  const bulky = bulkyEnvelope(4 * 1024 * 1024 - 200);
  const noisy = bulkyEnvelope(1024 * 1024, true);
  const tiny = itemsEnvelope(230_000);
  const deep = deepEnvelope(200_000);
  const picture = jpegPicture(4000, 3000);
  const { sentryProjectId: project, sentryPublicKey: key } = defaultSettings;
  const report = (body: Buffer) =>
    fetch(`${service.origin}/sentry/api/${project}/envelope/?sentry_key=${key}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-sentry-envelope', 'content-encoding': 'gzip' },
      body: new Uint8Array(body),
    });
  const loads: Record<string, () => Promise<Response>[]> = {
    'gzip bomb (300 MB of zeros)': () => [report(bomb)],
    [`20 envelopes at once, ${(bulky.length / 1024).toFixed(0)} KB gzipped, 4 MB inflated each`]: () =>
      Array.from({ length: 20 }, () => report(bulky)),
    [`20 envelopes at once of 1 MB of random text (${(noisy.length / 1024).toFixed(0)} KB gzipped each)`]: () =>
      Array.from({ length: 20 }, () => report(noisy)),
    [`4 envelopes at once of 230,000 tiny items (${(tiny.length / 1024).toFixed(0)} KB gzipped each)`]: () =>
      Array.from({ length: 4 }, () => report(tiny)),
    'an item nested 200,000 deep': () => [report(deep)],
    '12-megapixel JPEG picture': () => {
      const form = new FormData();
      form.append('picture', new Blob([new Uint8Array(picture)], { type: 'image/jpeg' }), 'large.jpg');
      return [
        fetch(`${service.origin}/api/student/profile/update-profile-picture`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}` },
          body: form,
        }),
      ];
    },
  };
  for (let i = 0; i < 5; i += 1) await ping();
  const quiet: number[] = [];
  for (let i = 0; i < 20; i += 1) quiet.push(await ping());
  console.log(`ordinary request, nothing else running: median ${median(quiet).toFixed(1)} ms`);
  for (const [name, load] of Object.entries(loads)) {
    const during: number[] = [];
    const statuses = new Set<number>();
    let upload = 0;
    const before = databaseBytes(service.work);
    for (let round = 0; round < ROUNDS; round += 1) {
      const started = performance.now();
      let settled = false;
      const sent = Promise.all(
        load().map(async (answer) => {
          const response = await answer;
          statuses.add(response.status);
          await response.arrayBuffer();
        }),
      ).then(() => {
        upload += performance.now() - started;
        settled = true;
      });
      // Ordinary requests one after another for as long as the load is being answered.
      await new Promise((resolve) => setTimeout(resolve, 30));
      do during.push(await ping());
      while (!settled);
      await sent;
    }
    const grown = (databaseBytes(service.work) - before) / 1024 / 1024;
    console.log(
      `${name}: answered ${[...statuses].join(', ')} in ${(upload / ROUNDS).toFixed(0)} ms on average; ` +
        `ordinary requests meanwhile: median ${median(during).toFixed(1)} ms, worst ${Math.max(...during).toFixed(1)} ms ` +
        `(${during.length}); database grew ${grown.toFixed(1)} MB`,
    );
  }
} finally {
  service.stop();
}

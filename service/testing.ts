import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ServiceSettings } from './lib/module.ts';
import { buildServer } from './server.ts';

/** Starts the stand-in services on a free loopback port with a freshly seeded database. */
export async function startTestServer(
  settings: Partial<ServiceSettings> = {},
  onRoute?: (route: { method: string | string[]; url: string }) => void,
) {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-'));
  const said: string[] = [];
  const { app, ctx } = await buildServer({
    dbPath: join(dir, 'test.sqlite'),
    say: (line) => said.push(line),
    // Tests read the outbox and the error reports; a test of their absence turns them off.
    settings: { devRoutes: true, ...settings },
    onRoute,
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    origin: address,
    apiBase: `${address}/api`,
    app,
    db: ctx.db,
    said,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

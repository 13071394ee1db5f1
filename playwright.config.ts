import { createServer } from 'node:net';
import { defineConfig } from '@playwright/test';

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

// Workers load this file too: the port chosen by the main process reaches them through the environment.
process.env.E2E_PORT ??= String(process.env.PORT_E2E ?? (await freePort()));
const port = process.env.E2E_PORT;
const work = `.e2e/${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // In CI one retry, so that a first failure leaves a trace; a journey that passes only on its retry
  // still fails the run (and the summary counts it failed): a flake is a fault to find.
  retries: process.env.CI ? 1 : 0,
  failOnFlakyTests: true,
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.E2E_JSON ? [['list'], ['json', { outputFile: process.env.E2E_JSON }]] : 'list',
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 360, height: 640 },
    locale: 'ar',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    // Written under test-results/<journey>/trace.zip; the summary prints the path.
    trace: 'on-first-retry',
  },
  webServer: {
    command: `npx vite build --logLevel warn --outDir ${work}/dist && FAILED_TRIES_PER_ADDRESS=1000 npx tsx service/main.ts --reset --quiet --test-routes --db ${work}/e2e.sqlite --static ${work}/dist --port ${port}`,
    url: `http://localhost:${port}/`,
    timeout: 180_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});

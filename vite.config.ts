import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const servicePort = process.env.SERVICE_PORT ?? '8080';

/**
 * The state-change observer prints the managers' and states' class names. The classes of the
 * managers' modules keep them through minification; every other name may be shortened.
 */
function keepManagerClassNames(): Plugin {
  const managerModule = /[\\/]features[\\/][^\\/]+[\\/]presentation[\\/]manager[\\/][^\\/]+(?<!\.test)\.tsx?$/i;
  return {
    name: 'keep-manager-class-names',
    transform(code, id) {
      if (!managerModule.test(id)) return;
      const names = [...code.matchAll(/^(?:export )?(?:abstract )?class (\w+)/gm)].map((match) => match[1]);
      if (names.length === 0) return;
      const pairs = names.map((name) => `[${name}, '${name}']`).join(', ');
      return {
        code: `${code}\nfor (const [type, name] of [${pairs}]) Object.defineProperty(type, 'name', { value: name });\n`,
        map: null,
      };
    },
  };
}

/**
 * Sorts out the modules the main layout's first drawing needs (the layout, the home tab, the
 * application-wide managers: its route loads them together) so they arrive in two files rather than a dozen: on a slow network
 * each file waits for a free connection and a round trip before home can draw. `layout` holds
 * what no screen shown before the layout needs; `session` holds what the layout shares with the
 * sign-in screen (the HTTP client and its readers), which that screen loads anyway; `signIn` the
 * rest of the sign-in screen.
 */
function layoutChunks() {
  const layoutRoots =
    /[\\/]src[\\/](app_providers\.ts|features[\\/](layout|home)[\\/]presentation[\\/]views[\\/]\2_view\.tsx)$/;
  const signInRoot = /[\\/]features[\\/]authentication[\\/]presentation[\\/]views[\\/]authentication_view\.tsx$/;
  // The screens a start can show before the layout: sign-in, onboarding, password reset, the parents' portal.
  const beforeLayout =
    /[\\/]src[\\/]features[\\/](authentication|onboarding|parents|forget_password)[\\/].*_view\.tsx$/i;
  let layout = new Set<string>();
  let signIn = new Set<string>();
  let others = new Set<string>();
  const plugin: Plugin = {
    name: 'layout-chunks',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      // Everything a module pulls in without a dynamic import, itself included.
      const closure = (roots: string[]) => {
        const seen = new Set<string>(roots);
        const queue = [...roots];
        for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) {
            if (!seen.has(next)) {
              seen.add(next);
              queue.push(next);
            }
          }
        }
        return seen;
      };
      layout = closure(ids.filter((id) => layoutRoots.test(id)));
      signIn = closure(ids.filter((id) => signInRoot.test(id)));
      others = closure(ids.filter((id) => beforeLayout.test(id)));
    },
  };
  return {
    plugin,
    layout: (id: string) => layout.has(id) && !others.has(id),
    session: (id: string) => layout.has(id) && signIn.has(id),
    signIn: (id: string) => signIn.has(id) && !layout.has(id),
  };
}

const chunks = layoutChunks();

export default defineConfig({
  plugins: [
    react(),
    keepManagerClassNames(),
    chunks.plugin,
    // One service worker of our own (src/service_worker.ts) gets the list of the build's files to
    // precache; the app registers it itself after the first paint, and public/ holds the manifest.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'service_worker.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{html,js,mjs,css,woff2,svg,png,jpg,json,webmanifest,mp3,wasm}'],
        // sqlite's WebAssembly build is the largest file (about 0.9 MB); it keeps the picture cache offline.
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      },
    }),
  ],
  define: { __APP_VERSION__: JSON.stringify(version) },
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    target: 'es2022',
    // hls.js (its light build) is one chunk of about 400 kB, loaded only by the lecture screen.
    chunkSizeWarningLimit: 650,
    rolldownOptions: {
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            // What the entry needs to start stays one file, however many screens load later and share it.
            { name: 'start', tags: ['$initial'] },
            // The platform plugins start-up awaits one after another load their web code on first
            // use: one file, so one round trip instead of one per plugin.
            {
              name: 'start_plugins',
              test: /@capacitor[\\/](screen-orientation|local-notifications|preferences|device)[\\/]dist[\\/]esm[\\/]web\.js/,
            },
            { name: 'session', test: chunks.session },
            { name: 'layout', test: chunks.layout },
            // The sign-in screen arrives in one file; the screens it leads to (password reset, the
            // parents' portal) share its parts from there.
            { name: 'sign_in', test: chunks.signIn },
          ],
        },
      },
      onwarn(warning, warn) {
        // Known and harmless: the animation player's full build (never shipped: the light one is used).
        if (warning.code === 'EVAL' && warning.id?.includes('lottie-web')) return;
        warn(warning);
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    proxy: Object.fromEntries(
      ['/api', '/media', '/push', '/sentry', '/store', '/gateway', '/live', '/invoices', '/dev'].map((path) => [
        path,
        `http://127.0.0.1:${servicePort}`,
      ]),
    ),
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'service', include: ['service/**/*.test.ts'], environment: 'node' },
      },
      {
        extends: true,
        // jsdom for its XML parser.
        test: { name: 'android', include: ['scripts/android/**/*.test.ts'], environment: 'jsdom' },
      },
    ],
  },
});

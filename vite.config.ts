import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import type { Plugin, Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { startChunks } from './scripts/build/start_chunks.ts';
import { startPage } from './scripts/build/start_page.ts';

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

const chunks = startChunks();

/**
 * The vector animations' player builds its first animation in one go, and most of that time goes to
 * compiling its functions as they are first called: its file asks the engine to compile them all
 * when the file loads, off the main thread (Chromium's explicit compile hints; others ignore the comment).
 */
const compileHints = (chunk: Rollup.RenderedChunk) =>
  chunk.moduleIds.some((id) => /[\\/]lottie-web[\\/]/.test(id)) ? '//# allFunctionsCalledOnLoad' : '';

export default defineConfig({
  plugins: [
    react(),
    keepManagerClassNames(),
    chunks.plugin,
    startPage({
      publicDir: 'public',
      everyStart: ['session', 'app_routes'],
      firstScreens: {
        OnboardingView: ['onboarding_view'],
        AuthenticationView: ['sign_in'],
        LayoutView: ['layout', 'assets/images/home.webp'],
      },
      guess: 'first_screen_files',
    }),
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
    // One style sheet for the whole app (a few KB): no screen waits for a style sheet of its own.
    cssCodeSplit: false,
    // hls.js (its light build) is one chunk of about 400 kB, loaded only by the lecture screen.
    chunkSizeWarningLimit: 650,
    rolldownOptions: {
      // The page's own entry, and the small file that asks for the first screen's files before it arrives.
      input: { index: 'index.html', first_screen_files: 'src/first_screen_files.ts' },
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: chunks.groups,
        },
        postBanner: compileHints,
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

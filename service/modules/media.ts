import { extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { ServiceModule } from '../lib/module.ts';

export const MEDIA_ROOT = fileURLToPath(new URL('../media', import.meta.url));

const CONTENT_TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
};

/** The lecture videos, notes and pictures at /media/..., with byte ranges for the players. */
export const mediaModule: ServiceModule = {
  name: 'media',
  routes: async (app) => {
    await app.register(
      async (scope) => {
        await scope.register(fastifyStatic, {
          root: MEDIA_ROOT,
          prefix: '/',
          decorateReply: false,
          acceptRanges: true,
          index: false,
          dotfiles: 'deny',
          setHeaders: (reply, path) => {
            const type = CONTENT_TYPES[extname(path).toLowerCase()];
            if (type) reply.header('content-type', type);
            // Players on another origin (the app under the dev server) fetch playlists with XHR.
            reply.header('access-control-allow-origin', '*');
            reply.header('cache-control', 'public, max-age=3600');
          },
        });
        // A missing file is a plain 404, never the app's page.
        scope.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not Found' }));
      },
      { prefix: '/media' },
    );
  },
};

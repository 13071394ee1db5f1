/*
 * Serves the media folder in two separate scopes with different rules. Ordinary files are public
 * and are handled by the static plugin alone, which is told to refuse the lectures folder. Lecture
 * files go through a route of their own that checks the token and every path segment before
 * sending anything. Each scope has its own not-found answer and cache policy.
 */
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyReply } from 'fastify';
import { forbidden, notFound } from '../lib/http_errors.ts';
import { validMediaToken } from '../lib/media_token.ts';
import type { ServiceModule } from '../lib/module.ts';

/**
 * Resolved from this module's location, so the directory the process was started in does not
 * matter.
 */
export const MEDIA_ROOT = fileURLToPath(new URL('../media', import.meta.url));
const LECTURES_ROOT = join(MEDIA_ROOT, 'lectures');

const CONTENT_TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
};

/**
 * No dots are allowed, so neither "." nor ".." can stand as a folder.
 */
const FOLDER = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * The first character cannot be a dot, which shuts out hidden files and parent steps; later dots
 * are needed for extensions such as "part1.ts".
 */
const FILE_PART = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,127}$/;

const STREAM_REFUSED = 'رابط المحاضرة غير صالح او انتهت صلاحيته';

/**
 * Returns a callback for the static plugin's setHeaders. An extension missing from the table keeps
 * the type the plugin picked.
 */
function typed(cacheControl: string) {
  return (reply: FastifyReply, path: string) => {
    const type = CONTENT_TYPES[extname(path).toLowerCase()];
    if (type) reply.header('content-type', type);
    reply.header('cache-control', cacheControl);
  };
}

/**
 * The media at /media/...: pictures and notes as files, lecture streams only under a valid signed
 * token (`/media/lectures/<token>/<folder>/...`), all with byte ranges for the players. Nothing is
 * offered to other origins: the app is served from this one.
 */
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
          // Streams are served below, behind their token.
          allowedPath: (path) => !/^\/?lectures(\/|$)/.test(path),
          setHeaders: typed('public, max-age=3600'),
        });
        // A missing file is a plain 404, never the app's page.
        scope.setNotFoundHandler((_request, reply) => notFound(reply, 'Not Found'));
      },
      { prefix: '/media' },
    );

    await app.register(
      async (scope) => {
        // With serve off the plugin adds no file routes and only provides reply.sendFile, rooted
        // at the lectures folder. Files are thus reachable here only through the checked route
        // below.
        await scope.register(fastifyStatic, {
          root: LECTURES_ROOT,
          serve: false,
          acceptRanges: true,
          index: false,
          dotfiles: 'deny',
          setHeaders: typed('private, max-age=3600'),
        });
        scope.setNotFoundHandler((_request, reply) => notFound(reply, 'Not Found'));
        scope.get<{ Params: { '*': string } }>('/*', async (request, reply: FastifyReply) => {
          // "T/algebra/720p/part1.ts" splits into token "T", folder "algebra" and file parts
          // "720p" and "part1.ts". Missing pieces default to empty strings, which fail the folder
          // pattern.
          const [token = '', folder = '', ...file] = request.params['*'].split('/');
          // The token is checked together with the requested folder, before any file is looked up.
          if (!FOLDER.test(folder) || !validMediaToken(token, folder)) return forbidden(reply, STREAM_REFUSED);
          // A bare folder address has no file part and gets a 404, as does a doubled slash, which
          // yields an empty part.
          if (file.length === 0 || !file.every((part) => FILE_PART.test(part) && !part.startsWith('..'))) {
            return notFound(reply, 'Not Found');
          }
          // The token is left out of the path, since it is not a directory on disk.
          return reply.sendFile(join(folder, ...file));
        });
      },
      { prefix: '/media/lectures' },
    );
  },
};

/*
 * Sends uploaded pictures from the server's state and generates all others from their file name,
 * keeping the generated ones in a cache that lives as long as the registered routes.
 */
import { logoPng, pictureFor } from '../fixtures/png';
import type { RegisterRoutes } from '../context';

const CACHE_LIMIT = 512;

// Generated pictures: "/pictures/<key>-<w>x<h>.png" and the logo; pictures members uploaded come first.
export const registerRoutes: RegisterRoutes = (app, ctx) => {
  const cache = new Map<string, Buffer>();
  const cached = (file: string, make: () => Buffer | null) => {
    let png = cache.get(file);
    if (!png) {
      const made = make();
      // A name that yields no picture is not cached, so bad names take no room.
      if (!made) return null;
      // A full cache is emptied as a whole: the 513th picture drops the 512 before it, which are
      // simply made again when asked for.
      if (cache.size >= CACHE_LIMIT) cache.clear();
      cache.set(file, made);
      png = made;
    }
    return png;
  };

  app.get<{ Params: { file: string } }>('/pictures/:file', (request, reply) => {
    // Uploads bypass the cache and go out without a cache-control header.
    const upload = ctx.state.uploads.get(request.params.file);
    if (upload) return reply.type(upload.type).send(upload.bytes);
    const png = cached(request.params.file, () => pictureFor(request.params.file));
    if (!png) return reply.callNotFound();
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  app.get('/images/logo.png', (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(cached('logo', logoPng)),
  );
};

// Serves the exported web build (dist/, or WEB_DIR) on PORT (8080) with a single-page
// fallback, so links such as /start?auth_code=… and /reset_password?… open the app.
// Text files go out brotli- or gzip-compressed (made once, beside the build's files), and
// files whose names carry a content hash are cached for a year; index.html is revalidated.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { precompress } from './web/precompress';

// Bundles and assets are named after their content (index-<hash>.js, icon.<hash>.ttf).
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+(\.br|\.gz)?$/i;

/** The build in `dir` served on 127.0.0.1:`port` (0: any free port); its address once listening. */
export async function serveWebBuild(dir: string, port: number) {
  await precompress(dir);
  const app = Fastify({ logger: false });
  app.register(fastifyStatic, {
    root: dir,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      reply.header(
        'cache-control',
        hashedName.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' || path.extname(request.url.split('?')[0])) {
      reply.code(404).send({ error: 'Not found' });
      return;
    }
    reply.type('text/html').sendFile('index.html');
  });
  const address = await app.listen({ host: '127.0.0.1', port });
  return { app, address };
}

async function main() {
  const dir = path.resolve(process.env.WEB_DIR ?? path.join(__dirname, '..', 'dist'));
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    console.error(`No web build in ${dir}: run "npm run build:web" first.`);
    process.exit(1);
  }
  const { app, address } = await serveWebBuild(dir, Number(process.env.PORT ?? 8080));
  console.log(`web build served at ${address}`);

  const stop = () => app.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

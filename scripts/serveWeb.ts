// Serves the exported web build (dist/, or WEB_DIR) on PORT (8080) with a single-page
// fallback, so links such as /start?auth_code=… and /reset_password?… open the app.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

const dir = path.resolve(process.env.WEB_DIR ?? path.join(__dirname, '..', 'dist'));
const port = Number(process.env.PORT ?? 8080);

if (!fs.existsSync(path.join(dir, 'index.html'))) {
  console.error(`No web build in ${dir}: run "npm run build:web" first.`);
  process.exit(1);
}

const app = Fastify({ logger: false });
app.register(fastifyStatic, { root: dir, wildcard: false });
app.setNotFoundHandler((request, reply) => {
  if (request.method !== 'GET' || path.extname(request.url.split('?')[0])) {
    reply.code(404).send({ error: 'Not found' });
    return;
  }
  reply.type('text/html').sendFile('index.html');
});

app.listen({ host: '127.0.0.1', port }).then(
  (address) => console.log(`web build served at ${address}`),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);

const stop = () => app.close().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);

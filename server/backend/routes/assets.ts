/*
 * Registers the routes for audio clips, uploads, drawn pictures, flags, small HTML pages and a
 * geolocation answer. The file routes turn the name in the URL into a file or buffer and throw
 * notFound when there is none; otherwise they set the content type and send it. The page routes
 * share one helper that finds the text and escapes it into a fixed template.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { notFound } from '../errors';
import fs from 'node:fs';
import { clipFile } from '../audio';
import { flagImage, staticImage } from '../images';
import { uploadPath } from '../uploads';

/**
 * Works in a single pass, so the ampersand of an entity just inserted isn't escaped again. The
 * non-null assertion holds because the pattern and the map list the same five characters; extend
 * both together.
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Keys are written without outer slashes, because the page handler strips those before the lookup.
 */
const SITE_PAGES: Record<string, { title: string; body: string }> = {
  '': { title: 'Velarin', body: 'Achieve conversational fluency through spoken English.' },
  'terms-and-conditions': {
    title: 'Terms & Conditions',
    body: 'These terms govern your use of Velarin. Practise kindly, share respectfully, and keep your account to yourself.',
  },
  'privacy-policy': {
    title: 'Privacy Policy',
    body: 'Velarin keeps your recordings and scores to give you feedback and track your progress. We never sell your data.',
  },
  'articles/get-a-high-velarin-score': {
    title: 'How to get a high Velarin score',
    body: 'Your confidence level is built from three parts over the past 30 days: consistency, lessons completed and community activity. Practise a little every day.',
  },
};

function sitePage(page: string): { title: string; body: string } | undefined {
  // Badge pages are generated from the level in the path: confidence-level-300 captures 300. A
  // level of two digits doesn't match and falls through to the table.
  const badge = /^badges\/confidence-level-(\d{3,4})$/.exec(page);
  if (badge) {
    return {
      title: `Velarin English Confidence Level ${badge[1]} Badge`,
      body: `This learner reached a confidence level of ${badge[1]} out of 1,000 on Velarin.`,
    };
  }
  return SITE_PAGES[page];
}

export async function assetRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get<{ Params: { key: string } }>('/static/audio/:key', async (request, reply) => {
    // Only 20 lowercase hex digits followed by .wav reach clipFile, which gets the key without its
    // extension. Any other name skips the call and ends in the 404 below.
    const match = /^([0-9a-f]{20})\.wav$/.exec(request.params.key);
    const file = match && (await clipFile(ctx, match[1]));
    if (!file) throw notFound('No such clip');
    return reply
      .type('audio/wav')
      .header('cache-control', 'public, max-age=86400')
      .send(fs.createReadStream(file));
  });

  // Recordings and avatars: random names are the only key, so the app's players and image
  // views (which send no sign-in header) can load them.
  app.get<{ Params: { dir: string; file: string } }>(
    '/uploads/:dir/:file',
    async (request, reply) => {
      // Both URL parts are passed on as received. The decision about which files may be served
      // rests with uploadPath, which also supplies the content type.
      const found = uploadPath(ctx, request.params.dir, request.params.file);
      if (!found) throw notFound('No such file');
      // Served as the type their bytes were checked to be, never as what a browser guesses.
      return reply
        .type(found.mime)
        .header('x-content-type-options', 'nosniff')
        .send(fs.createReadStream(found.file));
    },
  );

  app.get<{ Params: { '*': string } }>('/static/*', async (request, reply) => {
    // A doubled slash in the URL leaves one at the front of the wildcard:
    // /static//files/default-avatar.png is looked up as files/default-avatar.png.
    const image = staticImage(request.params['*'].replace(/^\/+/, ''));
    if (!image) throw notFound('No such file');
    return reply.type(image.type).header('cache-control', 'public, max-age=3600').send(image.body);
  });

  app.get<{ Params: { file: string } }>('/flags/w40/:file', async (request, reply) => {
    const match = /^([a-z]{2})\.png$/.exec(request.params.file);
    // A well-formed code can still have no flag, so the lookup result is tested together with the
    // pattern match.
    const flag = match && flagImage(match[1]);
    if (!flag) throw notFound('No such flag');
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(flag);
  });

  const site = async (page: string, reply: import('fastify').FastifyReply) => {
    // Outer slashes are dropped, so privacy-policy/ finds the same page as privacy-policy.
    const found = sitePage(page.replace(/^\/+|\/+$/g, ''));
    if (!found) throw notFound('No such page');
    const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(found.title)}</title></head><body><h1>${escapeHtml(found.title)}</h1><p>${escapeHtml(found.body)}</p></body></html>`;
    return reply.type('text/html; charset=utf-8').send(html);
  };
  // Needs its own route because the wildcard below matches only paths with a slash after /site.
  app.get('/site', async (_request, reply) => site('', reply));
  app.get<{ Params: { '*': string } }>('/site/*', async (request, reply) =>
    site(request.params['*'], reply),
  );

  // The IP-geolocation stand-in: every caller is in the configured country.
  const geo = async (request: import('fastify').FastifyRequest) => ({
    ip: request.ip,
    country_code: ctx.settings.geoCountryCode,
  });
  app.get('/geo', geo);
  app.get('/geo/json', geo);
}

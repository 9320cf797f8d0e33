/*
 * Drives the lecture media routes with injected requests rather than network calls. The first test
 * walks the client's path: a user's site list gives a token, the token opens the courses and then
 * the contents. The second asks for a video file and checks how its signature must be escaped.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

const basic = (user: string, password: string) =>
  'Basic ' + Buffer.from(`${user}:${password}`).toString('base64');
const MARIO = basic('mario.rossi', 'Studente1!');
const GIULIA = basic('giulia.bianchi', 'Studente2!');

describe('demo lecture media', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());

  const sitesOf = async (authorization: string) =>
    (await app.inject({ url: '/streaming/sites', headers: { authorization } })).json() as {
      token: string;
      title?: string;
    }[];
  const post = async (url: string, authorization: string, payload: object) =>
    await app.inject({
      method: 'POST',
      url,
      headers: { authorization, host: '127.0.0.1:8100' },
      payload,
    });

  it('finds the site from the signed-in user and its token, and refuses another user', async () => {
    const [site, untitled] = await sitesOf(MARIO);
    assert.equal(untitled.title, undefined);
    // The foreign siteUrl replaces the one from the list and the answer is still 200, since the
    // token alone picks the site.
    const courses = await post('/streaming/courses', MARIO, {
      ...site,
      siteUrl: 'https://evil.example',
    });
    assert.equal(courses.statusCode, 200);
    assert.equal((await post('/streaming/courses', GIULIA, site)).statusCode, 403);
    const contents = await post('/streaming/courseContent/ANL1-2026', MARIO, site);
    const list = contents.json() as {
      id: string;
      url: string;
      downloadUrl?: string;
      attachments: object;
    }[];
    assert.match(list[0].url, /^http:\/\/localhost:8100\/demo-media\/player\//);
    assert.match(list[0].downloadUrl ?? '', /sig=lezioni%2F2026$/);
    assert.ok(list.some((c) => !c.downloadUrl && Object.keys(c.attachments).length === 0));
    assert.ok(list.some((c) => /[^A-Za-z0-9_-]/.test(c.id)));
    // A valid token does not open a course outside its own site.
    assert.equal((await post('/streaming/courseContent/SIC-2026', MARIO, site)).statusCode, 403);
  });

  it('sends the video with its length and CORS, only for the signature escaped once', async () => {
    const video = await app.inject({ url: '/demo-media/video/lezione-1.mp4?sig=lezioni%2F2026' });
    assert.equal(video.statusCode, 200);
    assert.equal(video.headers['access-control-allow-origin'], '*');
    assert.equal(Number(video.headers['content-length']), video.rawPayload.length);
    // "%252F" decodes to "%2F", not to "/", so this is the signature escaped twice.
    const twice = await app.inject({ url: '/demo-media/video/lezione-1.mp4?sig=lezioni%252F2026' });
    assert.equal(twice.statusCode, 403);
  });
});

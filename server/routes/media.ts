/*
 * Plays both sides of a lecture streaming service. The "/streaming" routes require a signed-in
 * user: the site list hands out a token per site, siteOf turns that token back into a site for the
 * course and content routes, and the contents carry links to the "/demo-media" routes on the other
 * loopback name. Those serve the player page, the attachments and the video, whose links must
 * carry SIGNATURE. No session state is kept, because tokens are recomputed from user and site.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Readable } from 'node:stream';
import { requireUser } from '../auth';
import { type DemoSite, MEDIA_SITES } from '../fixtures/media/catalogue';

const CLIPS = fileURLToPath(new URL('../fixtures/media/', import.meta.url));
/** The signature every video address carries; its escaped "/" must arrive escaped once. */
const SIGNATURE = 'lezioni%2F2026';
/**
 * With 12 chunks and 250 ms between them, pushing a video takes at least 11 × 250 = 2750 ms.
 */
const CHUNKS = 12;
const CHUNK_DELAY_MS = 250;

/** The user's access value for a site: stable per user and site, never the password. */
const siteToken = (username: string, site: DemoSite) =>
  createHash('sha256').update(`demo-media:${username}:${site.key}`).digest('hex').slice(0, 32);

/** The other loopback name of this server, where the streaming side lives. */
function streamingOrigin(request: FastifyRequest): string {
  const [host, port] = (request.headers.host ?? 'localhost').split(':');
  const other = host === 'localhost' ? '127.0.0.1' : 'localhost';
  return `http://${other}${port ? `:${port}` : ''}/demo-media`;
}

interface SiteBody {
  token?: unknown;
}

/** The signed-in user's site named by the token of the body (the client's `siteUrl` is never used). */
function siteOf(
  request: FastifyRequest<{ Body: SiteBody | undefined }>,
  reply: FastifyReply,
): DemoSite | null {
  const user = requireUser(request, reply);
  if (!user) {
    return null;
  }
  // The token is compared with those recomputed for this user, so one issued to somebody else
  // matches nothing, and neither does a missing body.
  const site = MEDIA_SITES.find(
    (candidate) => siteToken(user.username, candidate) === request.body?.token,
  );
  if (!site) {
    void reply.code(403).send({ message: 'Sito non accessibile' });
    return null;
  }
  return site;
}

/** The lecture media: sites, courses and contents, the player pages and the slow video files. */
export function registerMedia(app: FastifyInstance): void {
  app.get('/streaming/sites', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) {
      return reply;
    }
    return MEDIA_SITES.map((site) => ({
      siteUrl: `https://elearning.corvania.example/${site.key}`,
      token: siteToken(user.username, site),
      userId: `${user.username}@corvania`,
      attachments: true,
      download: true,
      ...(site.title ? { title: site.title } : {}),
      ...(site.description ? { description: site.description } : {}),
    }));
  });

  app.post<{ Body: SiteBody | undefined }>('/streaming/courses', async (request, reply) => {
    const site = siteOf(request, reply);
    if (!site) {
      return reply;
    }
    return site.courses.map(({ courseId, title, description }) => ({
      courseId,
      title,
      description,
    }));
  });

  app.post<{ Body: SiteBody | undefined; Params: { courseId: string } }>(
    '/streaming/courseContent/:courseId',
    async (request, reply) => {
      const site = siteOf(request, reply);
      if (!site) {
        return reply;
      }
      // The search stays within the token's site, so a course of another site gets the same 403 as
      // an unknown one.
      const course = site.courses.find(
        (candidate) => candidate.courseId === request.params.courseId,
      );
      if (!course) {
        return reply.code(403).send({ message: 'Corso non accessibile' });
      }
      const origin = streamingOrigin(request);
      // The id is escaped because it may hold characters that would break the path, while
      // SIGNATURE goes in as it is, being escaped already.
      return course.contents.map((content) => ({
        id: content.id,
        description: content.description,
        url: `${origin}/player/${encodeURIComponent(content.id)}`,
        ...(content.video
          ? {
              downloadUrl: `${origin}/video/${content.video}?sig=${SIGNATURE}`,
              fileSize: 1_500_000,
            }
          : {}),
        attachments: Object.fromEntries(
          Object.entries(content.attachments).map(([name, file]) => [
            name,
            `${origin}/files/${file}`,
          ]),
        ),
      }));
    },
  );

  app.get<{ Params: { id: string } }>('/demo-media/player/:id', async (request, reply) => {
    // Fastify has decoded the id by now. An unknown one still gets a page, titled "Contenuto" and
    // without a video.
    const content = MEDIA_SITES.flatMap((site) => site.courses)
      .flatMap((course) => course.contents)
      .find((candidate) => candidate.id === request.params.id);
    const title = content?.description ?? 'Contenuto';
    const video = content?.video
      ? `<video controls width="100%" src="../video/${content.video}?sig=${SIGNATURE}"></video>`
      : '<p>Solo in diretta.</p>';
    return reply
      .type('text/html')
      .send(
        `<!doctype html><html lang="it"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body style="margin:0;font-family:sans-serif"><h1 style="font-size:1em">${escapeHtml(title)}</h1>${video}</body></html>`,
      );
  });

  app.get<{ Params: { name: string } }>('/demo-media/video/:name', async (request, reply) => {
    // Set before the checks, so the 403 and 404 answers carry it as well.
    void reply.header('access-control-allow-origin', '*');
    // The raw URL is tested because a parsed query would be decoded: "%252F" would turn into "%2F"
    // and match SIGNATURE.
    if (!request.url.includes(`sig=${SIGNATURE}`)) {
      // A signature encoded twice ("%252F") or lost its escape: as a signed store would, refuse.
      return reply.code(403).send('Firma non valida');
    }
    // One digit is accepted: "lezione-1.mp4" goes on, "lezione-12.mp4" gets 404. The pattern also
    // keeps path separators out of the join below.
    if (!/^lezione-\d\.mp4$/.test(request.params.name)) {
      return reply.code(404).send('Video non trovato');
    }
    const clip = readFileSync(join(CLIPS, request.params.name));
    // Rounding up makes 12 slices cover the whole clip: 1000 bytes give a size of 84, so eleven
    // slices carry 924 bytes and the last one 76.
    const size = Math.ceil(clip.length / CHUNKS);
    // read() does nothing because the timer in next pushes the data.
    const stream = new Readable({ read() {} });
    let sent = 0;
    const next = () => {
      stream.push(clip.subarray(sent * size, (sent + 1) * size));
      sent += 1;
      if (sent < CHUNKS) {
        setTimeout(next, CHUNK_DELAY_MS);
      } else {
        stream.push(null);
      }
    };
    next();
    request.raw.on('close', () => stream.destroy());
    return reply
      .header('content-type', 'video/mp4')
      .header('content-length', String(clip.length))
      .send(stream);
  });

  app.get<{ Params: { file: string } }>('/demo-media/files/:file', async (request, reply) =>
    reply
      .type('text/html')
      .send(
        `<!doctype html><html lang="it"><head><meta charset="utf-8"><title>${escapeHtml(request.params.file)}</title></head><body><h1>${escapeHtml(request.params.file)}</h1><p>Materiale didattico del corso.</p></body></html>`,
      ),
  );
}

function escapeHtml(text: string): string {
  // A single pass, so the "&" of an inserted entity is not escaped again: "&" becomes "&#38;" and
  // stays so.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

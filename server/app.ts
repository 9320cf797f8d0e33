import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { registerControl } from './control';
import { installFaults } from './faults';
import { registerRoutes } from './routes/index';

export interface DemoServerOptions {
  /** The built app's folder; none serves the back end alone. */
  readonly appDir?: string;
  readonly logger?: boolean;
}

/** The app's own addresses, answered with its page; every other unknown path is the back end's 404. */
const APP_ADDRESS = /^\/(?:$|nav(?:\/|$)|uni-load\/?$|uni-selection\/?$)/;

/** The demo stand-in for the locator and the institution's back end, with the built app. */
export async function buildServer(options: DemoServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  // Actions are posted with the JSON type and no body, as the app's client sends them.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString();
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch (error) {
      done(Object.assign(error as Error, { statusCode: 400 }), undefined);
    }
  });
  installFaults(app);
  registerControl(app);
  registerRoutes(app);
  // Back ends send their larger JSON answers compressed (the dictionaries are about 50 kB).
  // Registered after the routes, whose own answer hooks read the text.
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (
      typeof payload !== 'string' ||
      payload.length < 1024 ||
      !type.startsWith('application/json') ||
      reply.hasHeader('content-encoding') ||
      !/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))
    ) {
      return payload;
    }
    reply.header('content-encoding', 'gzip').header('vary', 'accept-encoding');
    reply.removeHeader('content-length');
    return gzipSync(payload);
  });

  const appDir = options.appDir;
  if (appDir && existsSync(join(appDir, 'index.html'))) {
    // A build with a ".br" and a ".gz" beside each file (the start-up benchmark's) is sent compressed.
    await app.register(fastifyStatic, {
      root: appDir,
      wildcard: false,
      index: ['index.html'],
      preCompressed: true,
    });
    app.setNotFoundHandler((request, reply) => {
      const path = request.url.split('?')[0];
      if (request.method === 'GET' && APP_ADDRESS.test(path)) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send({ message: `Not found: ${path}` });
    });
  } else {
    app.setNotFoundHandler((request, reply) =>
      reply.code(404).send({ message: `Not found: ${request.url.split('?')[0]}` }),
    );
  }
  return app;
}

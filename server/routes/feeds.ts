import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FEED_DOCUMENTS, FEED_TREE, REFUSED_DOCUMENTS } from '../fixtures/feeds/documents';

const DOCUMENTS_PATH = '/feed-documents/';

type TreeNode = { Id: number; Title: string; URL?: string; Details?: TreeNode[] };

/**
 * The other loopback name of this same server: the app on "127.0.0.1" reads its feeds from
 * "localhost" and the reverse, so the documents truly come from another origin.
 */
export function otherLoopback(host: string | undefined): string {
  const value = host ?? 'localhost';
  if (value.startsWith('127.0.0.1')) {
    return value.replace('127.0.0.1', 'localhost');
  }
  return value.startsWith('localhost') ? value.replace('localhost', '127.0.0.1') : value;
}

function withAddresses(nodes: readonly TreeNode[], host: string): TreeNode[] {
  return nodes.map((node) => ({
    ...node,
    ...(node.URL ? { URL: `http://${host}${DOCUMENTS_PATH}${node.URL}` } : {}),
    ...(node.Details ? { Details: withAddresses(node.Details, host) } : {}),
  }));
}

/** The origin allowed to read a document: the app's, on the other loopback name. */
function appOrigin(request: FastifyRequest): string {
  return `http://${otherLoopback(request.headers.host)}`;
}

/** The feeds tree and the feed documents it names. */
export function registerFeeds(app: FastifyInstance): void {
  app.get('/feeds', async (request) =>
    withAddresses(FEED_TREE, otherLoopback(request.headers.host)),
  );

  app.get<{ Params: { name: string } }>(`${DOCUMENTS_PATH}:name`, async (request, reply) => {
    void reply.header('Access-Control-Allow-Origin', appOrigin(request)).header('Vary', 'Origin');
    const { name } = request.params;
    if (REFUSED_DOCUMENTS.has(name)) {
      return reply.code(401).type('text/plain').send('Accesso riservato');
    }
    const document = FEED_DOCUMENTS[name];
    if (document === undefined) {
      return reply.code(404).type('text/plain').send('Documento non trovato');
    }
    const type = name.endsWith('.atom') ? 'application/atom+xml' : 'application/xml';
    return reply.type(`${type}; charset=utf-8`).send(document);
  });
}

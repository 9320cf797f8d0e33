import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const TILE = readFileSync(
  fileURLToPath(new URL('../fixtures/rilfreq/map-tile.png', import.meta.url)),
);

/** Plain map tiles for the presence map, so the demo draws without an outside tile service. */
export function registerMapTiles(app: FastifyInstance): void {
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/map-tiles/:z/:x/:y.png',
    async (request, reply) => {
      const { z, x } = request.params;
      const y = request.params.y;
      if (![z, x, y].every((part) => /^\d{1,7}$/.test(part))) {
        return reply.code(404).send({ message: 'Tile not found' });
      }
      return reply.type('image/png').header('Cache-Control', 'max-age=86400').send(TILE);
    },
  );
}

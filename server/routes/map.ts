import type { FastifyInstance, FastifyRequest } from 'fastify';
import { registerSwitch } from '../control';
import { CAMPUS_PLAN_SVG } from '../fixtures/map/campus-plan';
import { registerState } from '../state';

interface MapState {
  /** Whether the start-up record carries no "mapURL". */
  missing: boolean;
  /** Whether the map page comes without its inner frame, as an error page would. */
  noFrames: boolean;
  /** How long the map page takes to arrive. */
  delayMs: number;
}

const state: MapState = { missing: false, noFrames: false, delayMs: 0 };

registerState('map', () => {
  state.missing = false;
  state.noFrames = false;
  state.delayMs = 0;
});
registerSwitch('mapMissing', (value) => {
  state.missing = value !== false;
});
registerSwitch('mapNoFrames', (value) => {
  state.noFrames = value !== false;
});
registerSwitch('mapDelayMs', (value) => {
  state.delayMs = Math.max(0, Number(value) || 0);
});

/**
 * The map page on the other loopback name of this server, as an outside map service would be:
 * "localhost" for an app served from "127.0.0.1", and the reverse.
 */
export function mapConfigs(request: FastifyRequest): { key: string; value: string }[] {
  if (state.missing) {
    return [];
  }
  const [host, port] = (request.headers.host ?? 'localhost').split(':');
  const other = host === 'localhost' ? '127.0.0.1' : 'localhost';
  return [
    { key: 'mapURL', value: `http://${other}${port ? `:${port}` : ''}/demo-maps/embed/campus` },
  ];
}

const page = (title: string, body: string) =>
  `<!doctype html><html lang="it"><head><meta charset="utf-8"><title>${title}</title>` +
  '<style>html,body{margin:0;height:100%;font-family:sans-serif}iframe{border:0;width:100%;height:calc(100% - 2.5em)}h1{margin:0;padding:.4em;font-size:1.2em;background:#8c1d40;color:#fff}</style>' +
  `</head><body>${body}</body></html>`;

/** The demo's own map service: a page that embeds the campus plan in a frame. */
export function registerMap(app: FastifyInstance): void {
  app.get('/demo-maps/embed/campus', async (_request, reply) => {
    if (state.delayMs) {
      await new Promise((resolve) => setTimeout(resolve, state.delayMs));
    }
    const body = state.noFrames
      ? '<h1>Mappa non disponibile</h1><p>Il servizio di mappe non risponde.</p>'
      : '<h1>Campus di Corvania</h1><iframe title="Pianta del campus" src="/demo-maps/plan"></iframe>';
    return reply.type('text/html').send(page('Mappa del campus', body));
  });

  app.get('/demo-maps/plan', async (_request, reply) =>
    reply.type('text/html').send(page('Pianta del campus', CAMPUS_PLAN_SVG)),
  );
}

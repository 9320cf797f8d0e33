import type { FastifyInstance } from 'fastify';
import { BUILDINGS, type CampusBuilding, addressOf } from '../fixtures/rilfreq/buildings';

/** How far from a building a point still takes its address, in metres. */
const REACH = 600;

function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371071 * Math.asin(Math.sqrt(a));
}

function place(building: CampusBuilding) {
  return {
    formatted_address: addressOf(building),
    location: { lat: building.lat, lng: building.lng },
    thoroughfare: building.via,
    subThoroughfare: building.numeroCivico,
    postalCode: building.cap,
    locality: building.comune,
    countryName: 'Italia',
  };
}

/** Letters and digits only, lower case, without accents or apostrophes. */
function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/**
 * The demo's geocoding service over the campus buildings, for a browser build: a point to
 * its nearest building's address, and an address text to the buildings that match it.
 */
export function registerGeo(app: FastifyInstance): void {
  app.get<{ Querystring: { lat?: string; lng?: string } }>(
    '/geo/reverse',
    async (request, reply) => {
      const lat = Number(request.query.lat);
      const lng = Number(request.query.lng);
      if (
        !request.query.lat ||
        !request.query.lng ||
        !Number.isFinite(lat) ||
        !Number.isFinite(lng)
      ) {
        return reply.code(400).send({ status: 'INVALID_REQUEST', results: [] });
      }
      const nearest = [...BUILDINGS]
        .map((building) => ({ building, distance: metres(lat, lng, building.lat, building.lng) }))
        .sort((a, b) => a.distance - b.distance)[0];
      return nearest && nearest.distance <= REACH
        ? { status: 'OK', results: [place(nearest.building)] }
        : { status: 'ZERO_RESULTS', results: [] };
    },
  );

  app.get<{ Querystring: { q?: string } }>('/geo/search', async (request, reply) => {
    const words = folded(request.query.q ?? '')
      .split(' ')
      .filter(Boolean);
    if (words.length === 0) {
      return reply.code(400).send({ status: 'INVALID_REQUEST', results: [] });
    }
    const found = BUILDINGS.filter((building) => {
      const text = folded(`${addressOf(building)} ${building.descrizione}`);
      return words.every((word) => text.includes(word));
    });
    return found.length > 0
      ? { status: 'OK', results: found.map(place) }
      : { status: 'ZERO_RESULTS', results: [] };
  });
}

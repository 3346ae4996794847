import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { DEMO_PLACES, details } from '../mapsPlaces';

// A stand-in for the three Google Maps Platform web services the app calls
// (Place Autocomplete, Geocoding, Place Details), answering from a few demo
// places. Like Google, a request without the right key is denied in the body.

type Query = Record<string, string | undefined>;

// The query parser gives a list for a name given twice (?input=a&input=b):
// such a request is refused before a handler reads the name as one text.
async function singleValues(request: FastifyRequest, reply: FastifyReply) {
  const query = request.query as Record<string, unknown>;
  const repeated = Object.keys(query).find((name) => typeof query[name] !== 'string');
  if (repeated !== undefined) {
    return reply.code(400).send({
      status: 'INVALID_REQUEST',
      error_message: `${repeated.slice(0, 40)} is given more than once`,
    });
  }
}

const denied = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };
const invalid = (what: string) => ({
  status: 'INVALID_REQUEST',
  error_message: `${what} is missing`,
});

const MAX_INPUT = 200;

export function mapsRoutes(app: FastifyInstance, apiKey: string): void {
  const keyOk = (query: Query) => apiKey !== '' && query.key === apiKey;
  const options = { preValidation: singleValues };
  app.get<{ Querystring: Query }>(
    '/maps/maps/api/place/autocomplete/json',
    options,
    async (request) => {
      const { input, components } = request.query;
      if (!keyOk(request.query)) return { ...denied, predictions: [] };
      if (!input) return { ...invalid('input'), predictions: [] };
      const country = /^country:([a-z]{2})$/i.exec(components ?? '')?.[1]?.toLowerCase();
      const wanted = input.slice(0, MAX_INPUT).toLowerCase();
      const predictions = DEMO_PLACES.filter(
        (p) =>
          (!country || p.country === country) && p.formatted_address.toLowerCase().includes(wanted),
      ).map((p) => ({ description: p.formatted_address, place_id: p.place_id }));
      return { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions };
    },
  );

  app.get<{ Querystring: Query }>('/maps/maps/api/geocode/json', options, async (request) => {
    const { address } = request.query;
    if (!keyOk(request.query)) return { ...denied, results: [] };
    if (!address) return { ...invalid('address'), results: [] };
    const found = DEMO_PLACES.find((p) => p.formatted_address === address);
    if (!found) return { status: 'ZERO_RESULTS', results: [] };
    const { country: _country, ...result } = found;
    return { status: 'OK', results: [result] };
  });

  app.get<{ Querystring: Query }>('/maps/maps/api/place/details/json', options, async (request) => {
    const { place_id: placeId } = request.query;
    if (!keyOk(request.query)) return denied;
    if (!placeId) return invalid('place_id');
    const found = DEMO_PLACES.find((p) => p.place_id === placeId);
    return found ? { status: 'OK', result: details(found) } : { status: 'NOT_FOUND' };
  });
}

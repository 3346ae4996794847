import type { FastifyInstance } from 'fastify';

import { readRecord, requiredText } from '../body';
import type { ServerContext } from '../context';
import { InputError, notFound, ok } from '../envelope';
import { LocationStore } from '../store/location';

// The location service: a city's coordinates by its name.
export function locationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const cities = new LocationStore(ctx.db);

  app.post('/fetchLocationByLatLong', async (request) => {
    const name = requiredText(readRecord(request.body), 'name').trim();
    if (name.length > 100) throw new InputError('"name" is longer than 100 characters');
    const city = cities.city(name);
    if (!city) return notFound(`No location known for ${name}`);
    return ok({
      name: city.name,
      state: city.state,
      country: city.country,
      latitude: city.latitude,
      longitude: city.longitude,
    });
  });
}

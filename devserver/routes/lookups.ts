import type { FastifyInstance } from 'fastify';

import { addressResolver } from '../addresses';
import { readBareId, readRecord } from '../body';
import type { ServerContext } from '../context';
import { notFound, ok } from '../envelope';
import { LOOKUP_CATEGORY } from '../seed/demo';
import { LookupStore } from '../store/lookups';

const CATEGORY_NAMES = new Map<number, string>(
  Object.entries(LOOKUP_CATEGORY).map(([name, category]) => [category, name]),
);

/** "category 10024 (professions)", for the log line; nothing for a body that is no category. */
export function categoryDetail(body: unknown): string | undefined {
  let category: number;
  try {
    category = readBareId(body, 'the lookup category');
  } catch {
    return undefined;
  }
  const name = CATEGORY_NAMES.get(category);
  return name ? `category ${category} (${name})` : `category ${category}`;
}

export function lookupRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const lookups = new LookupStore(ctx.db);

  // Bare-value body: the category number, as a JSON number or its text.
  app.post('/fetchLookupByCategory', { config: { logDetail: categoryDetail } }, async (request) => {
    const category = readBareId(request.body, 'the lookup category');
    const items = lookups.byCategory(category, addressResolver(request));
    return items.length > 0 ? ok(items) : notFound(`No lookup values for category ${category}`);
  });

  app.post('/fetchCountries', async (request) => {
    readRecord(request.body);
    return ok(
      lookups.countries().map((c) => ({
        countryId: c.country_id,
        countryName: c.name,
        prefixCode: c.prefix_code,
        isoCode: c.iso_code,
        isoCode1: c.currency_code,
        currencySymbol: c.currency_symbol,
        languageLookupCat: c.language_lookup_cat,
      })),
    );
  });

  app.post('/fetchClinics', async (request) => {
    readRecord(request.body);
    const resolve = addressResolver(request);
    return ok(
      lookups
        .clinics()
        .map((c) => ({ clinicId: c.clinic_id, clinicName: c.name, clinicLogo: resolve(c.logo) })),
    );
  });
}

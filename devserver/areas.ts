import type { Area } from './context';
import { appRoutes } from './routes/app';
import { authRoutes } from './routes/auth';
import { devRoutes } from './routes/dev';
import { lookupRoutes } from './routes/lookups';
import { practitionerRoutes } from './routes/practitioners';
import { staticRoutes } from './routes/static';
import { SEEDED_APP_VERSION } from './seed/demo';
import { seedLookups } from './seed/lookups';
import { seedPractitioners } from './seed/practitioners';
import { seedSubscriptions } from './seed/subscriptions';
import { APP_SCHEMA, seedAppVersions } from './store/app';
import { LOOKUP_SCHEMA } from './store/lookups';
import { PRACTITIONER_SCHEMA } from './store/practitioners';
import { SUBSCRIPTION_SCHEMA } from './store/subscriptions';
import { TOKEN_SCHEMA } from './store/tokens';

// The backend, area by area. Tables are created and seeded in this order
// (later areas may refer to earlier ones); a new area is a new entry here.
export const AREAS: readonly Area[] = [
  { name: 'auth', store: [{ name: 'tokens', schema: TOKEN_SCHEMA }], routes: authRoutes },
  {
    name: 'lookups',
    store: [{ name: 'lookups', schema: LOOKUP_SCHEMA, seed: seedLookups }],
    routes: lookupRoutes,
  },
  {
    name: 'practitioners',
    store: [
      { name: 'practitioners', schema: PRACTITIONER_SCHEMA, seed: seedPractitioners },
      { name: 'subscriptions', schema: SUBSCRIPTION_SCHEMA, seed: seedSubscriptions },
    ],
    routes: practitionerRoutes,
  },
  {
    name: 'app',
    store: [
      { name: 'app', schema: APP_SCHEMA, seed: (db) => seedAppVersions(db, SEEDED_APP_VERSION) },
    ],
    routes: appRoutes,
  },
  { name: 'dev', routes: devRoutes },
  { name: 'static', routes: staticRoutes },
];

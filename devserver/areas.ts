import type { Area } from './context';
import { appRoutes } from './routes/app';
import { appointmentRoutes } from './routes/appointments';
import { authRoutes } from './routes/auth';
import { devRoutes } from './routes/dev';
import { earningsRoutes } from './routes/earnings';
import { locationRoutes } from './routes/location';
import { lookupRoutes } from './routes/lookups';
import { patientRoutes } from './routes/patients';
import { practitionerRoutes } from './routes/practitioners';
import { profileSaveRoutes } from './routes/profileSaves';
import { pushRoutes } from './routes/push';
import { signInRoutes } from './routes/signin';
import { siteRoutes } from './routes/site';
import { staticRoutes } from './routes/static';
import { subscriptionRoutes } from './routes/subscriptions';
import { rebaseAppointments, seedAppointments } from './seed/appointments';
import { SEEDED_APP_VERSION } from './seed/demo';
import { seedLookups } from './seed/lookups';
import { rebasePractitioners, seedPractitioners } from './seed/practitioners';
import { rebaseSubscriptions, seedSubscriptions } from './seed/subscriptions';
import { APP_SCHEMA, seedAppVersions } from './store/app';
import { APPOINTMENT_SCHEMA } from './store/appointments';
import { DEVICE_SCHEMA } from './store/devices';
import { LOCATION_SCHEMA, seedCities } from './store/location';
import { LOOKUP_SCHEMA } from './store/lookups';
import { PRACTITIONER_SCHEMA } from './store/practitioners';
import { SIGN_IN_SCHEMA } from './store/signin';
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
      {
        name: 'practitioners',
        schema: PRACTITIONER_SCHEMA,
        seed: seedPractitioners,
        rebase: rebasePractitioners,
      },
      {
        name: 'subscriptions',
        schema: SUBSCRIPTION_SCHEMA,
        seed: seedSubscriptions,
        rebase: rebaseSubscriptions,
      },
    ],
    routes: (app, ctx) => {
      practitionerRoutes(app, ctx);
      profileSaveRoutes(app, ctx);
      subscriptionRoutes(app, ctx);
    },
  },
  {
    name: 'app',
    store: [
      { name: 'app', schema: APP_SCHEMA, seed: (db) => seedAppVersions(db, SEEDED_APP_VERSION) },
      // Databases seeded before the browser had a version record get one.
      { name: 'app:web', schema: '', seed: (db) => seedAppVersions(db, SEEDED_APP_VERSION) },
    ],
    routes: appRoutes,
  },
  { name: 'signin', store: [{ name: 'signin', schema: SIGN_IN_SCHEMA }], routes: signInRoutes },
  { name: 'push', store: [{ name: 'devices', schema: DEVICE_SCHEMA }], routes: pushRoutes },
  {
    name: 'appointments',
    store: [
      {
        name: 'appointments',
        schema: APPOINTMENT_SCHEMA,
        seed: seedAppointments,
        rebase: rebaseAppointments,
      },
    ],
    routes: (app, ctx) => {
      appointmentRoutes(app, ctx);
      patientRoutes(app, ctx);
    },
  },
  { name: 'earnings', routes: earningsRoutes },
  {
    name: 'location',
    store: [{ name: 'location', schema: LOCATION_SCHEMA, seed: seedCities }],
    routes: locationRoutes,
  },
  { name: 'dev', routes: devRoutes },
  { name: 'site', routes: siteRoutes },
  { name: 'static', routes: staticRoutes },
];

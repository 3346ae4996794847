import { settings } from './settings';

/** Backend endpoints: each path is "/" followed by its key. */
const BACKEND_KEYS = [
  'fetchLookupByCategory',
  'insertOrUpdateDoctor',
  'insertOrUpdateScheduleAudit',
  'insertOrUpdateDoctorSchedule',
  'fetchAppointments',
  'fetchDoctors',
  'insertOrUpdatePrescription',
  'updateAppointmentStatus',
  'fetchVitals',
  'sendOTP',
  'authenticateOTP',
  'enableDoctor',
  'disableDoctor',
  'fetchMedicalRecord',
  'fetchEarnings',
  'fetchHealthHistory',
  'fetchPrescriptions',
  'cancelAppointment',
  'endAppointmentAndSendPrescription',
  'fetchDoctorById',
  'logTransaction',
  'checkIfEmailExists',
  'createOrUpdateSubscription',
  'updateSubscription',
  'referDoctor',
  'checkIfTokenExists',
  'sendOTPToEmail',
  'authenticatePin',
  'fetchCountries',
  'fetchSubscription',
  'insertOrUpdateHealthCareProfessional',
  'fetchHealthCareProfessionalById',
  'insertOrUpdateHealthCareProfessionalSchedule',
  'enableHealthCareProfessional',
  'disableHealthCareProfessional',
  'fetchAppointmentsByEmail',
  'fetchClinics',
  'fetchMedicineData',
  'updateFcmToken',
  'insertOrUpdateVital',
  'updateHealthHistory',
] as const;

export type BackendKey = (typeof BACKEND_KEYS)[number];
export type EndpointKey = BackendKey | 'locationByLatLongUrl' | 'generateToken' | 'appVersions';

/** Joins a configured base address and a path; no address means no endpoint. */
const at = (baseUrl: string, path: string): string | undefined =>
  baseUrl ? baseUrl + path : undefined;

function addressOf(key: EndpointKey): string | undefined {
  switch (key) {
    case 'locationByLatLongUrl':
      return at(settings.locationServiceUrl, '/fetchLocationByLatLong');
    case 'generateToken':
      return at(settings.tokenServerUrl, '/oauth/token');
    case 'appVersions':
      return settings.versionServiceUrl || undefined;
    default:
      return at(settings.backendUrl, `/${key}`);
  }
}

/** The endpoint table. Addresses are read from the settings when asked for. */
export const urls = Object.defineProperties(
  {},
  Object.fromEntries(
    [...BACKEND_KEYS, 'locationByLatLongUrl', 'generateToken', 'appVersions'].map((key) => [
      key,
      { enumerable: true, get: () => addressOf(key as EndpointKey) },
    ]),
  ),
) as Readonly<Record<EndpointKey, string | undefined>>;

import { Platform } from 'react-native';

import {
  updateClinics,
  updateCountries,
  updateLanguages,
  updateProfessionals,
  updateReferrals,
  updateReferralsLoading,
  updateSchedule,
} from '@/store/appActions';
import type { AppThunk } from '@/store/store';

import { isLatestVersion, languageCategory, versionQuery } from './appRules';
import { appVersion } from './constants';
import { readFields } from './decoders';
import { diag } from './diagnostics';
import { urls } from './endpoints';
import { fetchList, fetchLookup, type ListLoad } from './listFetch';
import { readClinic, readCountry } from './recordDecoders';
import { get, labelFor, type Outcome, post } from './request';
import { buildTransactionRecord } from './transactionLog';

// The app slice's plain action creators belong to this service.
export {
  flushAppState,
  updateClinics,
  updateCountries,
  updateDeviceId,
  updateFcmToken,
  updateLanguages,
  updateProfessionals,
  updateReferrals,
  updateReferralsLoading,
  updateSchedule,
  updateSchedules,
  updateSelectedLanguages,
  updateSelectedSchedule,
} from '@/store/appActions';

/**
 * Writes one record to the backend's transaction log. The log is best-effort:
 * its own failure reaches only the diagnostic log and never the user. The
 * input is what may be logged, never a request body as sent: callers build it
 * with `loggable` from the fields the record may carry.
 */
export const logTransaction =
  (label: string, input: unknown): AppThunk<Promise<void>> =>
  async (_dispatch, getState) => {
    const record = buildTransactionRecord(getState(), label, input);
    const outcome = await post('logTransaction', record);
    // The request layer already prints each answer; only a lost record is worth a line.
    if (outcome.kind === 'transport') diag('failed to send transaction to the backend');
  };

/** Logs an operation's outcome under its label (" Failed" or " 404" appended as it ended). */
export const logOutcome =
  (label: string, input: unknown, outcome: Outcome, reads404 = false): AppThunk<Promise<void>> =>
  (dispatch) =>
    dispatch(logTransaction(labelFor(label, outcome, reads404), input));

export const fetchSchedule = () => fetchLookup(10002, updateSchedule);

export const fetchLanguages = (): AppThunk<Promise<ListLoad>> => (dispatch, getState) =>
  dispatch(fetchLookup(languageCategory(getState().doctor.profile), updateLanguages));

/** Referrals: the loading flag is raised for the request and always lowered after it. */
export const fetchReferrals = (): AppThunk<Promise<ListLoad>> => async (dispatch) => {
  dispatch(updateReferralsLoading(true));
  try {
    return await dispatch(fetchLookup(10022, updateReferrals));
  } finally {
    dispatch(updateReferralsLoading(false));
  }
};

export const fetchProfessionals = () => fetchLookup(10024, updateProfessionals);

export const fetchCountries = () => fetchList('fetchCountries', {}, readCountry, updateCountries);

export const fetchClinics = () => fetchList('fetchClinics', {}, readClinic, updateClinics);

/**
 * Registers the device's push token for the signed-in practitioner; a
 * profile that does not yet say who that is sends nothing.
 */
export const sendFcmToken = (): AppThunk<Promise<void>> => async (_dispatch, getState) => {
  const { app, doctor } = getState();
  if (doctor.profile.doctorId == null && doctor.profile.professionalId == null) {
    diag('device token', 'not sent: no practitioner yet');
    return;
  }
  const outcome = await post('updateFcmToken', {
    fcmToken: app.fcmToken,
    patientId: null,
    doctorId: doctor.profile.doctorId ?? null,
    professionalId: doctor.profile.professionalId ?? null,
  });
  // The token itself never goes to the log.
  diag(outcome.kind === 'ok' ? 'response' : 'error', 'device token', outcome.kind);
};

/** The version service's first record; the app reads its `version`. */
export type VersionRecord = Record<string, unknown> & { version?: string };

/**
 * Asks the version service whether this build is still the latest. Any
 * failure, an unconfigured service included, counts as latest, so a failed
 * check never stands in the practitioner's way.
 */
export const checkIfLatestApp =
  (callback?: (isLatest: boolean, record: VersionRecord) => void): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const query = versionQuery(Platform.OS);
    const base = urls.appVersions;
    const outcome = await get<unknown[]>(base ? base + query : undefined, {
      'content-type': 'application/json; charset=utf-8',
    });
    const first: unknown =
      outcome.kind === 'ok' && Array.isArray(outcome.data) ? outcome.data[0] : undefined;
    const record = readFields<VersionRecord>(first, { version: 'text' }) ?? {};
    const log = dispatch(logTransaction(labelFor('Check If Latest App', outcome), query));
    callback?.(outcome.kind !== 'ok' || isLatestVersion(record.version, appVersion), record);
    await log;
  };

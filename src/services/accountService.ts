import { updateSubscriptions } from '@/store/doctorActions';
import type { AppThunk } from '@/store/store';

import { logOutcome } from './appService';
import { readList } from './decoders';
import { diag } from './diagnostics';
import { loggable } from './logInput';
import { idOf, kindOf } from './practitionerKind';
import type { PractitionerRecord } from './profileMapping';
import { readPlan, readPractitionerRecords } from './recordDecoders';
import { type Outcome, post } from './request';

/**
 * Switches accepting appointments on or off and yields the outcome, so that
 * the caller shows the status only once the backend has taken it; the
 * outcome also reaches the diagnostic log.
 */
export const updateDoctorStatus =
  (active: boolean): AppThunk<Promise<Outcome>> =>
  async (_dispatch, getState) => {
    const { profile } = getState().doctor;
    const kind = kindOf(profile);
    const outcome = await post(
      active ? kind.enableEndpoint : kind.disableEndpoint,
      idOf(profile, kind) ?? null,
    );
    // The backend's message can name the practitioner; the line keeps the outcome only.
    if (outcome.kind === 'ok') diag('STATUS UPDATED');
    else if (outcome.kind === 'transport') diag('status error', outcome.error);
    else diag('ERROR UPDATING STATUS', outcome.kind === 'failed' ? String(outcome.code) : '404');
    return outcome;
  };

/** The sign-in look-ups: the practitioner's records unmapped, or "404" when there are none. */
const lookUpPractitioner =
  (
    key: 'checkIfEmailExists' | 'checkIfTokenExists',
    label: string,
    body: Record<string, unknown>,
    logFields: readonly string[],
    onSuccess?: (records: PractitionerRecord[]) => void,
    onError?: (error?: string) => void,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await post(key, body);
    if (outcome.kind === 'ok') onSuccess?.(readPractitionerRecords(outcome.data));
    else if (outcome.kind === 'notFound') onError?.('404');
    else onError?.();
    await dispatch(logOutcome(label, loggable(body, logFields), outcome, true));
  };

export const checkIfEmailExists = (
  email: string,
  onSuccess?: (records: PractitionerRecord[]) => void,
  onError?: (error?: string) => void,
) =>
  lookUpPractitioner(
    'checkIfEmailExists',
    'Check If Email Exists',
    { email },
    // The address is contact detail: the record says only that the look-up ran.
    [],
    onSuccess,
    onError,
  );

export const checkIfTokenExists = (
  token: string,
  onSuccess?: (records: PractitionerRecord[]) => void,
  onError?: (error?: string) => void,
) =>
  // The Google account id signs the practitioner in: it never goes to the log.
  lookUpPractitioner(
    'checkIfTokenExists',
    'Check If Token Exists',
    { token },
    [],
    onSuccess,
    onError,
  );

/** The plans of the practitioner's country. The old list goes first, so a failure shows none. */
export const fetchSubscriptions = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  dispatch(updateSubscriptions([]));
  const outcome = await post('fetchSubscription', getState().doctor.profile.countryId ?? null);
  const plans = outcome.kind === 'ok' ? readList(outcome.data, readPlan) : [];
  if (plans.length > 0) dispatch(updateSubscriptions(plans));
};

export interface SubscriptionInput {
  subscriptionType: number;
  startDate: string;
  endDate: string;
  paymentId?: string;
}

export const SUBSCRIPTION_LOG_FIELDS = ['subscriptionType', 'startDate', 'endDate'] as const;

/** Tells the backend to bring the practitioner's subscription up to date; logged only. */
export const updateSubscription = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { profile } = getState().doctor;
  const kind = kindOf(profile);
  const body = { [kind.idKey]: idOf(profile, kind) };
  const outcome = await post('updateSubscription', body);
  await dispatch(logOutcome('Update Subscription', loggable(body, [kind.idKey]), outcome));
};

export const createOrUpdateSubscription =
  (
    input: SubscriptionInput,
    onSuccess?: () => void,
    onError?: (message?: string, failure?: Outcome) => void,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { profile } = getState().doctor;
    const kind = kindOf(profile);
    const body = {
      subscriptionType: input.subscriptionType,
      startDate: input.startDate,
      endDate: input.endDate,
      paymentId: input.paymentId,
      [kind.idKey]: idOf(profile, kind),
    };
    const outcome = await post('createOrUpdateSubscription', body);
    let follow: Promise<void> | undefined;
    if (outcome.kind === 'ok') {
      follow = dispatch(updateSubscription());
      onSuccess?.();
    } else {
      onError?.(outcome.kind === 'transport' ? undefined : outcome.message, outcome);
    }
    // The plan and its period only: the payment id stays with the payment gateway.
    const logged = loggable(body, SUBSCRIPTION_LOG_FIELDS);
    await Promise.all([
      follow,
      dispatch(logOutcome('Update Subscription Details', logged, outcome)),
    ]);
  };

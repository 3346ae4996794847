import type { RootState } from '@/store/store';

import { appVersion, codepushVersion } from './constants';

export interface TransactionRecord {
  serviceName: string;
  serviceInput: string;
  uniqueId: string;
  mobileNo: string | undefined;
  source: 'App';
  appVersion: string;
}

export const appVersionLabel = `v${appVersion}-cp.${codepushVersion}`;

/** Builds the record that describes one backend call for the backend's transaction log. */
export function buildTransactionRecord(
  state: RootState,
  serviceName: string,
  input: unknown,
): TransactionRecord {
  return {
    serviceName,
    serviceInput: JSON.stringify(input === undefined ? null : input),
    uniqueId: state.app.deviceId,
    mobileNo: state.doctor.profile.mobileNo,
    source: 'App',
    appVersion: appVersionLabel,
  };
}

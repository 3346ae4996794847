import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectionState } from './connectionState';
import type { Network } from './types';

// Online until NetInfo says otherwise: an unknown reachability is not a lost connection.
const state = connectionState(true);

const reachable = (info: NetInfoState | undefined): boolean =>
  info?.isConnected !== false && info?.isInternetReachable !== false;

NetInfo.addEventListener((info) => state.report(reachable(info)));

export const network: Network = {
  isOnline: state.isOnline,
  onChange: state.listen,
};

import NetInfo from '@react-native-community/netinfo';

import { network } from '@/platform/network';

/**
 * Reports the device's connection as NetInfo would. Tests that go offline
 * come back online after each case.
 */
export function reportConnection(online: boolean) {
  const calls = (NetInfo.addEventListener as jest.Mock).mock.calls as [(info: unknown) => void][];
  for (const [listener] of calls) listener({ isConnected: online, isInternetReachable: online });
  if (network.isOnline() !== online) throw new Error('the network module did not hear NetInfo');
}

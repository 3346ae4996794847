import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

// On phones app links reach the start-up screen through the links module;
// the navigator itself follows no addresses.
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;

import { Platform } from 'react-native';

// The browser has no native animation driver; asking for it there only
// produces a warning and the same JavaScript-driven animation.
export const useNativeDriver = Platform.OS !== 'web';

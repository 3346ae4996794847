import type { OnBackPress } from './types';

// Only Android has a hardware back button.
export const onBackPress: OnBackPress = () => () => {};

import type { ComponentType } from 'react';
import createAnimatedComponent from 'react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent';

import { FlatList } from '../lists';

// Browser only: Animated.FlatList drawn through the list door (see metro.config.js).
const Inner = FlatList as unknown as ComponentType<Record<string, unknown>>;

function FlatListWithEventThrottle(props: Record<string, unknown>) {
  return <Inner scrollEventThrottle={0.0001} {...props} />;
}

export default createAnimatedComponent(FlatListWithEventThrottle);

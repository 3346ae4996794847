import type { ComponentType } from 'react';
import createAnimatedComponent from 'react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent';

import { FlatList } from '../lists';

// Browser only: Animated.FlatList drawn through the list door (see metro.config.js).
const Door = FlatList as unknown as ComponentType<Record<string, unknown>>;

function FlatListWithEventThrottle(props: Record<string, unknown>) {
  return <Door scrollEventThrottle={0.0001} {...props} />;
}

export default createAnimatedComponent(FlatListWithEventThrottle);

import type { ComponentType } from 'react';
import createAnimatedComponent from 'react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent';

import { SectionList } from '../lists';

// Browser only: Animated.SectionList drawn through the list door (see metro.config.js).
const Inner = SectionList as unknown as ComponentType<Record<string, unknown>>;

function SectionListWithEventThrottle(props: Record<string, unknown>) {
  return <Inner scrollEventThrottle={0.0001} {...props} />;
}

export default createAnimatedComponent(SectionListWithEventThrottle);

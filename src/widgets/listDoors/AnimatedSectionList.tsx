import type { ComponentType } from 'react';
import createAnimatedComponent from 'react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent';

import { SectionList } from '../lists';

// Browser only: Animated.SectionList drawn through the list door (see metro.config.js).
const Door = SectionList as unknown as ComponentType<Record<string, unknown>>;

function SectionListWithEventThrottle(props: Record<string, unknown>) {
  return <Door scrollEventThrottle={0.0001} {...props} />;
}

export default createAnimatedComponent(SectionListWithEventThrottle);

import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  useFocusEffect as useLibraryFocusEffect,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { type EffectCallback, useCallback } from 'react';
import { Text } from 'react-native';

import { type FocusEvents, useFocusEffect } from '../focusEffect';
import { createWebStackNavigator } from '../Navigator.web';

type Params = { First: undefined; Second: undefined };
type Use = (navigation: FocusEvents, effect: EffectCallback) => void;

const Stack = createWebStackNavigator<Params>();

/** The steps a focus effect takes through a walk over the stack, under each hook. */
function walk(use: Use): string[] {
  const log: string[] = [];
  function Screen({ navigation, route }: { navigation: FocusEvents; route: { name: string } }) {
    use(
      navigation,
      useCallback(() => {
        log.push(`start ${route.name}`);
        return () => void log.push(`stop ${route.name}`);
      }, [route.name]),
    );
    return <Text>{route.name}</Text>;
  }
  const ref = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="First">
        <Stack.Screen name="First" component={Screen} />
        <Stack.Screen name="Second" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => ref.navigate('Second'));
  act(() => ref.goBack());
  act(() => ref.navigate('Second'));
  act(() => ref.reset({ index: 0, routes: [{ name: 'First' }] }));
  view.unmount();
  return log;
}

describe('useFocusEffect over the screen navigation', () => {
  test.each<[string, Use]>([
    ['ours', useFocusEffect],
    ["React Navigation's", (_navigation, effect) => useLibraryFocusEffect(effect)],
  ])('%s runs the effect while the screen is focused, once per focus', (_name, use) => {
    // A screen opened on top starts before the one under it is told it lost focus.
    expect(walk(use)).toEqual([
      'start First',
      'start Second',
      'stop First',
      'stop Second',
      'start First',
      'start Second',
      'stop First',
      'stop Second',
      'start First',
      'stop First',
    ]);
  });
});

import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
  StackActions,
  useFocusEffect,
  useRoute,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { createWebStackNavigator } from '../Navigator.web';

type Params = { First: undefined; Second: { id?: number } | undefined; Third: undefined };

const Stack = createWebStackNavigator<Params>();

const focusEffects: string[] = [];
const focusEvents: string[] = [];

/** A screen with state of its own (a counter) and both kinds of focus listener the screens use. */
function Counter({ navigation }: { navigation: { addListener: Function } }) {
  const route = useRoute();
  const [count, setCount] = useState(0);
  useFocusEffect(useCallback(() => void focusEffects.push(route.name), [route.name]));
  useEffect(
    () => navigation.addListener('focus', () => focusEvents.push(route.name)),
    [navigation, route.name],
  );
  const id = (route.params as { id?: number } | undefined)?.id;
  return (
    <Pressable onPress={() => setCount((c) => c + 1)}>
      <Text>{`${route.name}:${count}${id === undefined ? '' : `#${id}`}`}</Text>
    </Pressable>
  );
}

function renderStack() {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="First">
        <Stack.Screen name="First" component={Counter} />
        <Stack.Screen name="Second" component={Counter} />
        <Stack.Screen name="Third" component={Counter} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

const routeNames = (ref: NavigationContainerRefWithCurrent<ParamListBase>) =>
  ref.getRootState()?.routes.map((r) => r.name);

/** Whether a view around the element takes it out of the page's layout, as the browser sees it. */
function laidOut(element: ReturnType<typeof screen.getByText> | null): boolean {
  for (let node = element; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return false;
  }
  return true;
}

beforeEach(() => {
  focusEffects.length = 0;
  focusEvents.length = 0;
});

describe('the browser stack', () => {
  test('opening a route hides the one below without unmounting it; going back finds its state', () => {
    const ref = renderStack();
    fireEvent.press(screen.getByText('First:0'));
    expect(screen.getByText('First:1')).toBeTruthy();

    act(() => ref.navigate('Second', { id: 7 }));
    expect(screen.getByText('Second:0#7')).toBeTruthy();
    expect(screen.queryByText('First:1')).toBeNull();
    expect(laidOut(screen.getByText('First:1', { includeHiddenElements: true }))).toBe(false);
    expect(laidOut(screen.getByText('Second:0#7'))).toBe(true);
    expect(ref.canGoBack()).toBe(true);

    focusEffects.length = 0;
    focusEvents.length = 0;
    act(() => ref.goBack());
    expect(laidOut(screen.getByText('First:1'))).toBe(true);
    expect(screen.queryByText('Second:0#7', { includeHiddenElements: true })).toBeNull();
    expect(focusEffects).toEqual(['First']);
    expect(focusEvents).toEqual(['First']);
    expect(ref.canGoBack()).toBe(false);
  });

  test.each([
    ['replace', StackActions.replace('Third'), ['First', 'Third'], 'Third:0'],
    ['push', StackActions.push('Second', { id: 2 }), ['First', 'Second', 'Second'], 'Second:0#2'],
    ['popTo', StackActions.popTo('First'), ['First'], 'First:0'],
  ])('%s from the second route leaves the expected stack', (_, action, stack, shown) => {
    const ref = renderStack();
    act(() => ref.navigate('Second', { id: 1 }));
    act(() => ref.dispatch(action));
    expect(routeNames(ref)).toEqual(stack);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('a reset draws only the routes it names, the last one in view', () => {
    const ref = renderStack();
    act(() => ref.navigate('Second'));
    act(() => ref.reset({ index: 0, routes: [{ name: 'Third' }] }));
    expect(routeNames(ref)).toEqual(['Third']);
    expect(screen.getByText('Third:0')).toBeTruthy();
    expect(screen.queryByText(/First|Second/, { includeHiddenElements: true })).toBeNull();
    expect(ref.canGoBack()).toBe(false);
  });
});

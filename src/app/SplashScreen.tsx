import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '@/store/hooks';
import { family } from '@/widgets/family';
import { Logo } from '@/widgets/Logo';

import type { ScreenProps } from './routes';
import { startUp } from './startUp';

/**
 * The first route: shows the product name for about a second while it
 * restores the saved sign-in, then hands over to the dashboard, the sign-in
 * screen or, for a video link, the consultation.
 */
export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const dispatch = useAppDispatch();

  useEffect(
    () =>
      startUp({
        dispatch,
        replace: (route, params) =>
          route === 'Video' ? navigation.replace(route, params) : navigation.replace(route),
      }),
    [dispatch, navigation],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.brand}>
        <Logo size={110} />
        <Text style={styles.name}>Vitalune</Text>
        <Text style={styles.tagline}>for doctors</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  brand: { alignItems: 'center' },
  name: { fontFamily: family.bold, fontSize: 44, color: '#000', marginTop: 18 },
  tagline: {
    fontFamily: family.bold,
    fontSize: 18,
    color: '#8a8a8a',
    alignSelf: 'flex-end',
    marginTop: -4,
  },
});

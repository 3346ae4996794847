import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { family } from '@/widgets/family';

/** Stands in for a route whose screen is not part of the app yet. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        {route.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontFamily: family.bold, fontSize: 22, color: '#000' },
});

import { useSegments } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

/**
 * Stands at a route whose screen this build does not include yet. It names the route as the router
 * matched it ("/transport_manager/bus/[regNo]"), so a wrong match shows at once.
 */
export function ScreenPending() {
  const colors = useColors();
  const route = `/${useSegments().join('/')}`;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Text style={[styles.route, { color: colors.text }]}>{route}</Text>
      <Text style={[styles.note, { color: colors.textSecondary }]}>This screen is not available in this build.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[6] },
  route: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold, textAlign: 'center', marginBottom: spacing[2] },
  note: { fontSize: fontSizes.base, textAlign: 'center' },
});

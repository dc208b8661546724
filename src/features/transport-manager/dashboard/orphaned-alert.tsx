/*
 * Renders a warning banner that opens the orphaned buses screen when tapped, or nothing when the
 * count is zero or less.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

/** The amber alert of buses that have a bound device and no driver; shown only when there are some. */
export function OrphanedAlert({ count }: { count: number }) {
  const colors = useColors();
  const router = useRouter();
  // Stands after the hooks on purpose: React needs the same hooks to run in the same order at each
  // render, even when the count moves between 0 and more.
  if (count <= 0) return null;
  // The noun follows the count: 1 gives "1 orphaned bus" and 3 gives "3 orphaned buses".
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push('/transport_manager/orphaned')}
      style={[styles.card, { backgroundColor: colors.warningBg, borderColor: colors.warningBorder }]}
    >
      <Ionicons name="warning" size={24} color={colors.warningIcon} />
      <View style={styles.text}>
        <Text style={[styles.title, { color: colors.warningText }]}>Attention Required</Text>
        <Text
          style={[styles.line, { color: colors.warningText }]}
        >{`${count} orphaned ${count === 1 ? 'bus' : 'buses'} with stale assignments`}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.warningIcon} />
    </Pressable>
  );
}

/**
 * The text block's flex 1 fills the space between the icons and keeps the chevron at the right
 * edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    marginHorizontal: spacing[2],
    marginBottom: spacing[4],
    padding: spacing[4],
    borderRadius: radii.card,
    borderWidth: 1,
  },
  text: { flex: 1 },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  line: { fontSize: fontSizes.sm, marginTop: 2 },
});

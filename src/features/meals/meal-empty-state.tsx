import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import type { IconName } from '@/ui/module-launcher/module-tile';

/** A grey icon over a title and a line of explanation, where a list or card has nothing to show. */
export function MealEmptyState({ icon, title, message }: { icon: IconName; title: string; message: string }) {
  const colors = useColors();
  return (
    <View style={styles.centre}>
      <Ionicons name={icon} size={48} color={colors.gray400} />
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.message, { color: colors.textSecondary }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingVertical: spacing[10], paddingHorizontal: spacing[6], gap: spacing[2] },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  message: { fontSize: fontSizes.base, textAlign: 'center' },
});

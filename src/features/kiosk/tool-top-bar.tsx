/*
 * Draws a row with a back arrow, a one-line title and an empty view as wide as the arrow's slot.
 * The title takes the space between those two equal sides, which keeps it centred on the bar; one
 * that is too long is cut, not wrapped.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

/** The top bar of a technician tool: a back arrow and the centred title. */
export function ToolTopBar({ title }: { title: string }) {
  const colors = useColors();
  const router = useRouter();
  return (
    <View style={[styles.bar, { borderBottomColor: colors.border, backgroundColor: colors.headerBackground }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={() => router.back()} hitSlop={8} style={styles.side}>
        <Ionicons name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

/**
 * `side` serves both the arrow and the empty view, so a change to its width keeps the title
 * centred. With `hitSlop` 8 on each side, the 32 wide slot takes touches over a width of 48.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing[4], paddingVertical: spacing[3], borderBottomWidth: StyleSheet.hairlineWidth },
  side: { width: 32 },
  title: { flex: 1, textAlign: 'center', fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
});

/*
 * Draws an icon, two lines of text and a button where the tile grid would be. `LauncherSection`
 * shows it only on the quick tab when no item matches the list, which also happens when the list
 * holds identities that none of the items has. Its `onShowAll` there goes through `selectTab`, so
 * it ends picking mode as well as changing the tab.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

/**
 * `LauncherTexts` extends this, so a section hands its whole set of texts straight through.
 */
export interface EmptyQuickAccessTexts {
  title: string;
  text: string;
  button: string;
}

/** Stands in place of an empty quick-access grid, with a way to the "All" tab. */
export function LauncherEmptyState({ texts, onShowAll }: { texts: EmptyQuickAccessTexts; onShowAll: () => void }) {
  const colors = useColors();
  return (
    <View style={styles.box}>
      <Ionicons name="grid-outline" size={48} color={colors.muted} />
      <Text style={[styles.title, { color: colors.text }]}>{texts.title}</Text>
      <Text style={[styles.text, { color: colors.textSecondary }]}>{texts.text}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onShowAll}
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={styles.buttonText}>{texts.button}</Text>
      </Pressable>
    </View>
  );
}

/**
 * There is no `flex` here: the box is as tall as its content, because it sits inside the launcher
 * card under the tabs.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: spacing[6], gap: spacing[2] },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  text: { fontSize: fontSizes.sm, textAlign: 'center' },
  button: {
    marginTop: spacing[2],
    paddingHorizontal: spacing[5],
    paddingVertical: spacing[2.5],
    borderRadius: radii.lg,
  },
  buttonText: { color: '#FFFFFF', fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});

/*
 * Draws the top of a module page in two separate pieces, a bar of buttons and a heading below it.
 * Neither piece navigates by itself: the page passes in what the back arrow and the gear do.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import { BackButton } from '@/ui/back-button';
import { MAX_FONT_SCALE } from '@/ui/text-scale';

/** The module's header bar: the back arrow, and at the right the gear (when given) and the page's own buttons. */
export function ModuleHeader({
  onBack,
  onSettings,
  children,
}: {
  onBack: () => void;
  /**
   * Without this handler the gear is not drawn at all, as on the payments page shown for a child
   * who is not the parent's.
   */
  onSettings?: () => void;
  /**
   * Drawn after the gear, so a page's own buttons stand at the far right.
   */
  children?: ReactNode;
}) {
  const colors = useColors();
  return (
    <View style={styles.bar}>
      <BackButton onPress={onBack} />
      <View style={styles.actions}>
        {onSettings && (
          <Pressable accessibilityRole="button" accessibilityLabel="Settings" hitSlop={8} onPress={onSettings}>
            <Ionicons name="settings-outline" size={24} color={colors.text} />
          </Pressable>
        )}
        {children}
      </View>
    </View>
  );
}

/** A page's title with the line under it. */
export function PageTitle({ title, subtitle = 'Tinkerloom Coding Club' }: { title: string; subtitle?: string }) {
  const colors = useColors();
  return (
    <View style={styles.heading}>
      <Text style={[styles.title, { color: colors.text }]} maxFontSizeMultiplier={MAX_FONT_SCALE.title}>
        {title}
      </Text>
      <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
    </View>
  );
}

/**
 * `space-between` pushes the back arrow and the actions to opposite edges. The actions view is
 * rendered even when it is empty, so the arrow's place does not depend on the buttons.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing[4] },
  heading: { paddingHorizontal: spacing[4], paddingBottom: spacing[3], gap: 2 },
  title: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold },
  subtitle: { fontSize: fontSizes.sm },
});

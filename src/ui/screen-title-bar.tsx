import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

export interface TitleBarAction {
  icon: keyof typeof Ionicons.glyphMap;
  /** The button's accessibility label. */
  label: string;
  onPress: () => void;
}

export interface ScreenTitleBarProps {
  title: string;
  subtitle?: string;
  onBack: () => void;
  /** A button at the right end of the bar. */
  action?: TitleBarAction;
  /** Drawn right of the title instead of an action (a symbol, say). */
  trailing?: ReactNode;
}

/** The title bar of a module screen: a back arrow, the title with an optional line under it, and one optional button. */
export function ScreenTitleBar({ title, subtitle, onBack, action, trailing }: ScreenTitleBarProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + spacing[2], backgroundColor: colors.headerBackground, borderBottomColor: colors.border }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={onBack} hitSlop={8} style={styles.button}>
        <Ionicons name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      <View style={styles.heading}>
        <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
        {subtitle ? <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text> : null}
      </View>
      {action ? (
        <Pressable accessibilityRole="button" accessibilityLabel={action.label} onPress={action.onPress} hitSlop={8} style={styles.button}>
          <Ionicons name={action.icon} size={24} color={colors.text} />
        </Pressable>
      ) : (
        trailing
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingBottom: spacing[3],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  button: { padding: spacing[1] },
  heading: { flex: 1 },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  subtitle: { fontSize: fontSizes.sm, marginTop: 2 },
});

/*
 * Draws a pressable settings row and exports the style sheet that other rows build on. The props
 * choose between a normal and a danger palette, an icon badge or the caller's own leading element,
 * and a chevron or none. The row keeps no state: the caller owns the press action and decides when
 * the row is disabled.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

/**
 * The badge background in SettingItem spells out the same colour as 239, 68, 68 (hex EF, 44, 44),
 * so change both together.
 */
export const DANGER_RED = '#EF4444';

export interface SettingItemProps {
  /**
   * Still required when leading is given, though it is not drawn then.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  /**
   * An empty string counts as no subtitle.
   */
  subtitle?: string;
  onPress: () => void;
  showArrow?: boolean;
  danger?: boolean;
  disabled?: boolean;
  /** Drawn in place of the icon badge (the profile picture). */
  leading?: ReactNode;
}

/** One settings row: an icon in a round badge, the title, the subtitle and a chevron. */
export function SettingItem({
  icon,
  title,
  subtitle,
  onPress,
  showArrow = true,
  danger = false,
  disabled = false,
  leading,
}: SettingItemProps) {
  const colors = useColors();
  // Colours only the badge icon; the title and subtitle pick their danger colour themselves.
  const tint = danger ? DANGER_RED : colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[settingRowStyles.row, { backgroundColor: colors.card, opacity: disabled ? 0.6 : 1 }]}
    >
      {leading ?? (
        <View style={[settingRowStyles.badge, { backgroundColor: danger ? 'rgba(239, 68, 68, 0.12)' : colors.infoBg }]}>
          <Ionicons name={icon} size={20} color={tint} />
        </View>
      )}
      <View style={settingRowStyles.text}>
        <Text style={[settingRowStyles.title, { color: danger ? DANGER_RED : colors.text }]}>{title}</Text>
        {subtitle ? <Text style={{ color: danger ? DANGER_RED : colors.textSecondary }}>{subtitle}</Text> : null}
      </View>
      {showArrow ? <Ionicons name="chevron-forward" size={18} color={colors.gray400} /> : null}
    </Pressable>
  );
}

/** The look of a settings row, which the rows that are not buttons share. */
export const settingRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    marginHorizontal: spacing[4],
    marginBottom: spacing[2],
    padding: spacing[4],
    borderRadius: radii.lg,
  },
  badge: { width: 40, height: 40, borderRadius: radii.full, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  title: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { NameLine } from '@/ui/name-line';
import { touchArea } from '@/ui/touch-area';

import type { IconName } from './live-texts';

/** A small rounded label: icon and text in one colour on a light tint of it. */
export function Badge({ icon, text, color }: { icon?: IconName; text: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: `${color}1F` }]}>
      {icon && <Ionicons name={icon} size={14} color={color} />}
      <Text style={[styles.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

/** The child's row at the top of a status card: avatar, name, badge, and the button that opens the trip details. */
export function ChildHeader({
  icon,
  color,
  name,
  badge,
  onInfo,
}: {
  icon: IconName;
  color: string;
  name: string;
  badge: ReactNode;
  onInfo?: () => void;
}) {
  const colors = useColors();
  return (
    <View style={styles.header}>
      <View style={[styles.avatar, { backgroundColor: color }]}>
        <Ionicons name={icon} size={24} color="#FFFFFF" />
      </View>
      <View style={styles.headerText}>
        <NameLine style={[styles.name, { color: colors.text }]}>{name}</NameLine>
        {badge}
      </View>
      {onInfo && (
        <Pressable accessibilityRole="button" accessibilityLabel="Trip details" onPress={onInfo} style={INFO_TOUCH}>
          <Ionicons name="information-circle-outline" size={26} color={colors.blue500} />
        </Pressable>
      )}
    </View>
  );
}

/** A labelled line of a card. */
export function InfoRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={18} color={colors.textSecondary} />
      <View style={styles.rowText}>
        <Text style={[styles.rowLabel, { color: colors.textSecondary }]}>{label}</Text>
        <Text style={[styles.rowValue, { color: colors.text }]}>{value}</Text>
      </View>
    </View>
  );
}

/** The wide button of a card; a disabled one is greyed and ignores presses. */
export function WideButton({
  icon,
  label,
  onPress,
  disabled = false,
  color,
}: {
  icon: IconName;
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  color?: string;
}) {
  const colors = useColors();
  const tone = disabled ? colors.gray400 : (color ?? colors.blue500);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: disabled ? colors.gray100 : tone }]}
    >
      <Ionicons name={icon} size={18} color={disabled ? colors.gray500 : '#FFFFFF'} />
      <Text style={[styles.buttonText, { color: disabled ? colors.gray500 : '#FFFFFF' }]}>{label}</Text>
    </Pressable>
  );
}

export const cardStyles = StyleSheet.create({
  section: { marginTop: spacing[3], gap: spacing[2] },
  note: { fontSize: fontSizes.sm, textAlign: 'center', marginTop: spacing[2] },
});

/** The 26 info icon takes taps over 44 around it. */
const INFO_TOUCH = touchArea(26, 26);

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: spacing[1],
    borderRadius: radii.full,
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[1],
    marginTop: spacing[1],
  },
  badgeText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1 },
  name: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  rowText: { flex: 1 },
  rowLabel: { fontSize: fontSizes.sm },
  rowValue: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    borderRadius: radii.button,
    paddingVertical: spacing[3],
    marginTop: spacing[3],
  },
  buttonText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});

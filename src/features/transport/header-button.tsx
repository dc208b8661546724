import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { spacing, useColors } from '@/theme';
import { CornerCount } from '@/ui/corner-count';

type IconName = keyof typeof Ionicons.glyphMap;

/** A header button with an icon and, when given, a small count badge. */
export function HeaderButton({
  icon,
  label,
  onPress,
  badge,
}: {
  icon: IconName;
  label: string;
  onPress?: () => void;
  badge?: string | null;
}) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      disabled={!onPress}
      hitSlop={6}
      style={styles.button}
    >
      <Ionicons name={icon} size={24} color={onPress ? colors.text : colors.gray400} />
      {badge ? <CornerCount text={badge} color={colors.danger} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: spacing[1.5] },
});

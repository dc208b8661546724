import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { spacing, useColors } from '@/theme';
import { CornerCount } from '@/ui/corner-count';
import { touchArea } from '@/ui/touch-area';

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
      style={TOUCH}
    >
      <View style={styles.button}>
        <Ionicons name={icon} size={24} color={onPress ? colors.text : colors.gray400} />
        {badge ? <CornerCount text={badge} color={colors.danger} /> : null}
      </View>
    </Pressable>
  );
}

// The icon and its badge sit in a 36 box; taps count over 44 around it.
const TOUCH = touchArea(36, 36);

const styles = StyleSheet.create({
  button: { padding: spacing[1.5] },
});

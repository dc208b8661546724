import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { spacing, useColors } from '@/theme';

interface FloatingAddButtonProps {
  accessibilityLabel: string;
  onPress: () => void;
  /** With a soft drop shadow under it as well as the elevation. */
  raised?: boolean;
}

/** The round "add" button that floats over the bottom right of a list screen. */
export function FloatingAddButton({ accessibilityLabel, onPress, raised = false }: FloatingAddButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.fab, raised && styles.shadow, { backgroundColor: colors.primary }]}
    >
      <Ionicons name="add" size={28} color={colors.primaryForeground} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: spacing[5],
    bottom: spacing[6],
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});

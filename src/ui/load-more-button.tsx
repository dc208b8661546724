import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

interface LoadMoreButtonProps {
  /** While set the button is disabled and says "Loading..." beside a small spinner. */
  loading: boolean;
  onPress: () => void;
  /** The colour of its glyph and text. */
  colour: string;
  /** With a small space above it. */
  spaced?: boolean;
}

/** The "Load More" button under a list that pages older items in. */
export function LoadMoreButton({ loading, onPress, colour, spaced = false }: LoadMoreButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      disabled={loading}
      onPress={onPress}
      style={[styles.more, spaced && styles.spaced, { borderColor: colors.border, backgroundColor: colors.card }]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colors.primary} />
      ) : (
        <Ionicons name="chevron-down" size={16} color={colour} />
      )}
      <Text style={[styles.text, { color: colour }]}>{loading ? 'Loading...' : 'Load More'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    borderWidth: 1,
    borderRadius: radii.md,
    paddingVertical: spacing[3],
  },
  spaced: { marginTop: spacing[2] },
  text: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});

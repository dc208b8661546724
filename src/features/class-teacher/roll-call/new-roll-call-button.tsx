import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

/** The outlined "New Roll Call" button beside a submitted roll call, which starts the class's roll call again. */
export function NewRollCallButton({ onPress }: { onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.again, { borderColor: colors.primary }]}>
      <Text style={[styles.againText, { color: colors.primary }]}>New Roll Call</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  again: { borderWidth: 1.5, borderRadius: radii.button, paddingHorizontal: spacing[4], paddingVertical: spacing[2] },
  againText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});

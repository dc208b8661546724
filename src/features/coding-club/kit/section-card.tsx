import type { ReactNode } from 'react';
import { Pressable, type PressableProps, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors, useTheme } from '@/theme';

export interface SectionCardProps extends Omit<PressableProps, 'children' | 'style'> {
  title?: string;
  children?: ReactNode;
}

/** A titled card of the module's pages; pressable when given `onPress`, drawn a little smaller while pressed. */
export function SectionCard({ title, children, onPress, ...pressable }: SectionCardProps) {
  const colors = useColors();
  const { isDark } = useTheme();
  const ground = { backgroundColor: isDark ? colors.gray900 : colors.surface };
  // A card without a press is a plain view, so nothing in it reads as disabled.
  if (onPress === undefined) {
    return (
      <View style={[styles.card, ground]}>
        {title !== undefined && <Text style={[styles.title, { color: colors.text }]}>{title}</Text>}
        {children}
      </View>
    );
  }
  return (
    <Pressable
      {...pressable}
      onPress={onPress}
      style={({ pressed }) => [styles.card, ground, pressed && styles.pressed]}
    >
      {title !== undefined && <Text style={[styles.title, { color: colors.text }]}>{title}</Text>}
      {children}
    </Pressable>
  );
}

/** The module's full-width button in the primary colour. */
export function PrimaryButton({ title, onPress }: { title: string; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.primary }]}
    >
      <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.xl, padding: spacing[4], gap: spacing[3] },
  pressed: { transform: [{ scale: 0.98 }] },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing[3.5],
    borderRadius: radii.lg,
    alignSelf: 'stretch',
  },
  buttonText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});

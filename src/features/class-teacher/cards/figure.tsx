/*
 * A small stateless tile that class cards place side by side, tinted from a single colour.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fontSizes, fontWeights, radii, spacing } from '@/theme';

/** A figure over its caption on a tint of its colour; its accessible name reads "<value> <label>". */
export function Figure({
  value,
  label,
  colour,
  style,
}: {
  /**
   * Text is accepted too, so a caller can pass a finished rate such as "90%".
   */
  value: number | string;
  label: string;
  /**
   * Must be six-digit hex: "15" is appended as alpha, giving a background of about 8% opacity.
   */
  colour: string;
  /**
   * Applied last, so it overrides the tile's own styles, the tint included.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      accessible
      accessibilityLabel={`${value} ${label}`}
      style={[styles.figure, { backgroundColor: `${colour}15` }, style]}
    >
      <Text style={[styles.value, { color: colour }]}>{value}</Text>
      <Text style={[styles.label, { color: colour }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  figure: { flex: 1, alignItems: 'center', borderRadius: radii.md, paddingVertical: spacing[2] },
  value: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  label: { fontSize: fontSizes.sm },
});

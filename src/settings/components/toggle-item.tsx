/*
 * Draws a labelled switch whose position comes from the value prop. A flip is reported through
 * onToggle and nothing is kept here, so the caller must pass the new value back for the switch to
 * stay flipped.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

export interface ToggleItemProps {
  /**
   * Also the switch's accessibility label, so two rows on one screen need different titles to be
   * told apart.
   */
  title: string;
  subtitle: string;
  value: boolean;
  onToggle: (value: boolean) => void;
  disabled?: boolean;
}

/** A row with a title, a line under it and a switch on the right. */
export function ToggleItem({ title, subtitle, value, onToggle, disabled = false }: ToggleItemProps) {
  const colors = useColors();
  return (
    <View style={[styles.row, { backgroundColor: colors.card }]}>
      <View style={styles.text}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        <Text style={{ color: colors.textSecondary }}>{subtitle}</Text>
      </View>
      <Switch accessibilityLabel={title} value={value} onValueChange={onToggle} disabled={disabled} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing[4],
    marginBottom: spacing[2],
    padding: spacing[4],
    borderRadius: radii.xl,
  },
  text: { flex: 1, marginRight: spacing[3] },
  title: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
});

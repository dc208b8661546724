import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

interface BusyButtonProps {
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  /** While set the button is disabled, dimmed, and shows a spinner in place of its icon and label. */
  busy: boolean;
  onPress: () => void;
}

/** The full-width primary button of a form's bottom bar. */
export function BusyButton({ label, icon, busy, onPress }: BusyButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.primary }, busy && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.primaryForeground} />
      ) : (
        <>
          <Ionicons name={icon} size={18} color={colors.primaryForeground} />
          <Text style={[styles.label, { color: colors.primaryForeground }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/** The look the compose forms share: labels, inputs and the bottom bar. */
export const formStyles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: spacing[4], paddingBottom: spacing[8] },
  label: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, marginTop: spacing[4], marginBottom: spacing[2] },
  input: { borderWidth: 1, borderRadius: radii.md, paddingHorizontal: spacing[3], paddingVertical: spacing[2.5], fontSize: fontSizes.base },
  bar: { padding: spacing[4], borderTopWidth: StyleSheet.hairlineWidth },
});

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing[2], borderRadius: radii.button, paddingVertical: spacing[3.5] },
  label: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  dimmed: { opacity: 0.6 },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

export interface BusyButtonProps {
  label: string;
  onPress: () => void;
  /** While set the button is disabled, grey, and shows a small spinner in place of its text. */
  busy: boolean;
  /** Grey and not pressable, with its text: what it would send has been sent. */
  disabled?: boolean;
  icon?: 'save-outline' | 'play-outline';
}

/** A filled button that shows its request under way. */
export function BusyButton({ label, onPress, busy, disabled = false, icon }: BusyButtonProps) {
  const colors = useColors();
  const off = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[styles.button, { backgroundColor: off ? colors.gray400 : colors.primary }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.primaryForeground} />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={18} color={colors.primaryForeground} /> : null}
          <Text style={[styles.text, { color: colors.primaryForeground }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/** The bar at the foot of a screen that holds its save button. */
export function SaveBar({ label, onPress, busy, disabled }: Omit<BusyButtonProps, 'icon'>) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: colors.card, borderTopColor: colors.border, paddingBottom: insets.bottom + spacing[3] }]}>
      <BusyButton label={label} onPress={onPress} busy={busy} disabled={disabled} icon="save-outline" />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing[2], minHeight: 48, borderRadius: radii.button, paddingHorizontal: spacing[5] },
  text: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  bar: { paddingHorizontal: spacing[4], paddingTop: spacing[3], borderTopWidth: StyleSheet.hairlineWidth },
});

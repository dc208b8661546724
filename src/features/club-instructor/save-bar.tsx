/*
 * Wraps a busy button in a bar with a top border and passes the label, press handler and flags
 * straight through; the icon is fixed here, so callers cannot set it.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, useColors } from '@/theme';
import { BusyButton, type BusyButtonProps } from '@/ui/busy-button';

/** The bar at the foot of a screen that holds its save button. */
export function SaveBar({ label, onPress, busy, disabled }: Omit<BusyButtonProps, 'icon'>) {
  const colors = useColors();
  // The bottom inset is added to the normal padding, which keeps the button clear of the system's
  // gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.card, borderTopColor: colors.border, paddingBottom: insets.bottom + spacing[3] },
      ]}
    >
      <BusyButton label={label} onPress={onPress} busy={busy} disabled={disabled} icon="save-outline" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: spacing[4], paddingTop: spacing[3], borderTopWidth: StyleSheet.hairlineWidth },
});

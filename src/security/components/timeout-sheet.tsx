/*
 * Lists the preset time-outs in a bottom sheet and reports the one pressed. The current value
 * comes from the parent and nothing is kept here, so the check mark moves only when the parent
 * passes the new value back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { TIMEOUT_PRESETS } from '../app-lock-records';
import { BottomSheet } from './bottom-sheet';

interface TimeoutSheetProps {
  visible: boolean;
  /**
   * Matched strictly against the presets; a value that equals none of them leaves the list without
   * a mark.
   */
  value: number;
  /**
   * Called with the preset's value, even for the row already chosen. The sheet does not close
   * itself afterwards, so that is up to the parent.
   */
  onChoose: (value: number) => void;
  onClose: () => void;
}

/** The time-out choices; the current one carries a check mark. */
export function TimeoutSheet({ visible, value, onChoose, onClose }: TimeoutSheetProps) {
  const colors = useColors();
  return (
    <BottomSheet visible={visible} title="Lock After" onClose={onClose}>
      <Text style={{ color: colors.textSecondary }}>
        Choose how long the app can be in the background before requiring authentication.
      </Text>
      {TIMEOUT_PRESETS.map((preset) => {
        // Drives the border, background, text colour, check mark and the selected state told to
        // screen readers, so they cannot disagree.
        const chosen = preset.value === value;
        return (
          <Pressable
            key={preset.value}
            style={[
              styles.option,
              { borderColor: chosen ? colors.primary : colors.border },
              chosen && { backgroundColor: colors.blue50 },
            ]}
            onPress={() => onChoose(preset.value)}
            accessibilityState={{ selected: chosen }}
          >
            <Text style={[styles.label, { color: chosen ? colors.primary : colors.text }]}>{preset.label}</Text>
            {chosen && <Ionicons name="checkmark" size={20} color={colors.primary} />}
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: radii.lg,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  label: { fontSize: fontSizes.md, fontWeight: fontWeights.medium },
});

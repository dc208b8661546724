/*
 * Draws one step of a two-step PIN entry in a bottom sheet and holds no state: the step, the
 * entry, the error and the busy flag come from the parent. Typed text is reduced to digits and
 * handed up through onChange, and shows once the parent passes it back as value. The main button
 * calls onSubmit in both steps, so moving on, comparing the two entries and saving are left to the
 * parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { BottomSheet } from './bottom-sheet';

export type PinStep = 'enter' | 'confirm';

interface PinSetupSheetProps {
  visible: boolean;
  changing: boolean;
  /**
   * Also the key of the text field, so a change of step mounts a fresh field that takes the focus
   * again.
   */
  step: PinStep;
  /** The entry of the current step. */
  value: string;
  error: string | null;
  /**
   * While true the main button is disabled and reads "Saving..."; the field, Back and close stay
   * active.
   */
  busy: boolean;
  onChange: (value: string) => void;
  onBack: () => void;
  onSubmit: () => void;
  onClose: () => void;
}

/** Keeps the digits of what was typed, at most six. */
export function cleanPinInput(text: string): string {
  // Non-digits go before the cut, so separators use up no places: "12-34-567" becomes "1234567",
  // then "123456".
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

/** The two-step PIN entry: the PIN, then the same PIN again. */
export function PinSetupSheet(props: PinSetupSheetProps) {
  const { step, value, error, busy } = props;
  const colors = useColors();
  // Length alone is enough here because the entry was cleaned before it reached the parent: three
  // digits keep the button disabled, four enable it.
  const canSubmit = value.length >= 4 && !busy;
  const submitLabel = busy ? 'Saving...' : step === 'enter' ? 'Continue' : 'Save PIN';
  return (
    <BottomSheet visible={props.visible} title={props.changing ? 'Change PIN' : 'Set Up PIN'} onClose={props.onClose}>
      <Text style={{ color: colors.textSecondary }}>
        {step === 'enter'
          ? 'Enter a 4-6 digit PIN that you will use to unlock your app.'
          : 'Confirm your PIN by entering it again.'}
      </Text>
      {error !== null && (
        <View style={styles.error}>
          <Ionicons name="alert-circle" size={18} color={colors.danger} />
          <Text style={{ color: colors.danger }}>{error}</Text>
        </View>
      )}
      <TextInput
        key={step}
        style={[
          styles.input,
          { color: colors.text, borderColor: colors.inputBorder, backgroundColor: colors.inputBackground },
        ]}
        value={value}
        onChangeText={(text) => props.onChange(cleanPinInput(text))}
        placeholder={step === 'enter' ? 'Enter PIN' : 'Confirm PIN'}
        placeholderTextColor={colors.mutedForeground}
        keyboardType="number-pad"
        secureTextEntry
        autoFocus
        maxLength={6}
      />
      <View style={styles.buttons}>
        {step === 'confirm' && (
          <Pressable style={[styles.button, { backgroundColor: colors.secondary }]} onPress={props.onBack}>
            <Text style={[styles.buttonText, { color: colors.secondaryForeground }]}>Back</Text>
          </Pressable>
        )}
        <Pressable
          style={[styles.button, { backgroundColor: canSubmit ? colors.primary : colors.gray400 }]}
          disabled={!canSubmit}
          onPress={props.onSubmit}
        >
          <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>{submitLabel}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  error: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  input: {
    borderWidth: 1,
    borderRadius: radii.lg,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    fontSize: fontSizes.xl,
    letterSpacing: 8,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', gap: spacing[3] },
  button: { flex: 1, borderRadius: radii.lg, paddingVertical: spacing[3], alignItems: 'center' },
  buttonText: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
});

/*
 * Draws the labelled inputs of a form: a text field and a single-choice row of chips. Neither
 * holds a value of its own; the caller passes the current text in and gets each change back
 * through `onChange`, so an input moves only when the caller stores the new text. Forms go through
 * `renderField` and `renderPicker`, which wrap the two private components and key them by label.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { ChoiceChip } from './choice-chip';

export interface FieldOptions {
  placeholder?: string;
  /** A three-line field. */
  multiline?: boolean;
}

/**
 * One chip: `value` is compared with the field and passed to `onChange`, while `label` is only
 * shown.
 */
export interface PickerChoice {
  value: string;
  label: string;
}

/**
 * The label doubles as the accessibility label, which is how screen readers, and the tests, find
 * the input.
 */
function LabelledField({
  label,
  value,
  onChange,
  options,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  options: FieldOptions;
}) {
  const colors = useColors();
  return (
    <View style={styles.group}>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={options.placeholder}
        placeholderTextColor={colors.textSecondary}
        multiline={options.multiline}
        numberOfLines={options.multiline ? 3 : 1}
        style={[
          styles.input,
          options.multiline && styles.multiline,
          { color: colors.text, backgroundColor: colors.inputBackground, borderColor: colors.inputBorder },
        ]}
      />
    </View>
  );
}

/**
 * An empty value means no choice. With 'Friday' chosen, tapping Monday reports 'Monday' and
 * tapping Friday again reports an empty text. A value that is not among the choices, such as a
 * saved category 'games', leaves every chip unchosen and stays as it is until a chip is tapped.
 */
function ChipPicker({
  label,
  value,
  choices,
  onChange,
}: {
  label: string;
  value: string;
  choices: readonly PickerChoice[];
  onChange: (value: string) => void;
}) {
  const colors = useColors();
  return (
    <View style={styles.group}>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <View style={styles.chips}>
        {choices.map((choice) => (
          <ChoiceChip
            key={choice.value}
            label={choice.label}
            chosen={choice.value === value}
            onPress={() => onChange(choice.value === value ? '' : choice.value)}
          />
        ))}
      </View>
    </View>
  );
}

/** A labelled text field. */
export function renderField(
  label: string,
  value: string,
  onChange: (text: string) => void,
  options: FieldOptions = {},
): ReactElement {
  // The label is also the React key: a label that changes between renders remounts the field,
  // which loses its focus, and siblings must not share one.
  return <LabelledField key={label} label={label} value={value} onChange={onChange} options={options} />;
}

/** A labelled row of chips; tapping the chosen chip clears the choice. */
export function renderPicker(
  label: string,
  value: string,
  choices: readonly PickerChoice[],
  onChange: (value: string) => void,
): ReactElement {
  return <ChipPicker key={label} label={label} value={value} choices={choices} onChange={onChange} />;
}

/**
 * `textAlignVertical` starts the text of a tall field at its top edge on Android, where it would
 * otherwise be centred.
 */
const styles = StyleSheet.create({
  group: { gap: spacing[2] },
  label: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  input: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2.5],
    fontSize: fontSizes.base,
  },
  multiline: { minHeight: 84, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
});

/*
 * Keeps the typed text in local state and hands it over once, on submit. Both buttons, the
 * keyboard's submit key and the back action all end in `finish`, which calls one of the two
 * callbacks and then empties the field. Visibility belongs to the parent, which has to hide the
 * dialog in both callbacks.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { DialogFrame } from '@/ui/dialog-frame';

interface TextInputDialogProps {
  visible: boolean;
  /**
   * Doubles as the input's accessibility label, so changing it also changes how the field is found
   * by that label.
   */
  title: string;
  message: string;
  /**
   * Receives the raw text: neither trimmed nor checked, and possibly empty.
   */
  onSubmit: (text: string) => void;
  onCancel: () => void;
}

/** A themed dialog that asks for one line of plain text; the back action cancels it. */
export function TextInputDialog({ visible, title, message, onSubmit, onCancel }: TextInputDialogProps) {
  const colors = useColors();
  const [text, setText] = useState('');
  // The single way out, so no path can skip the reset.
  const finish = (submit: boolean) => {
    if (submit) onSubmit(text);
    else onCancel();
    // Without this, a dialog that stays mounted while hidden would reopen with the previous text,
    // such as the last student's tag id.
    setText('');
  };
  return (
    <DialogFrame visible={visible} onBack={() => finish(false)}>
      <Card style={styles.card}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.message, { color: colors.textSecondary }]}>{message}</Text>
        <TextInput
          value={text}
          onChangeText={setText}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={() => finish(true)}
          accessibilityLabel={title}
          style={[
            styles.input,
            { color: colors.text, borderColor: colors.inputBorder, backgroundColor: colors.inputBackground },
          ]}
        />
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => finish(false)}
            style={[styles.button, styles.outlined, { borderColor: colors.border }]}
          >
            <Text style={[styles.label, { color: colors.text }]}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => finish(true)}
            style={[styles.button, { backgroundColor: colors.primary }]}
          >
            <Text style={[styles.label, styles.white]}>Submit</Text>
          </Pressable>
        </View>
      </Card>
    </DialogFrame>
  );
}

/**
 * The card fills narrow screens and stops growing at 360. Both buttons are at least 88 wide, so
 * the shorter label does not make a smaller target.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 360, gap: spacing[3] },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  message: { fontSize: fontSizes.base },
  input: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2.5],
    fontSize: fontSizes.md,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing[3] },
  button: {
    borderRadius: radii.md,
    paddingVertical: spacing[2.5],
    paddingHorizontal: spacing[5],
    minWidth: 88,
    alignItems: 'center',
  },
  outlined: { borderWidth: 1 },
  label: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  white: { color: '#FFFFFF' },
});

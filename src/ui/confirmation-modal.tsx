/*
 * Shows a title, a message and one or two buttons on a card inside DialogFrame. The caller owns
 * the visibility: a press only runs its callback, and the dialog stays until `visible` changes.
 * The back action shares the cancel callback, so both ways of declining end in the same place.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import Card from './card';
import { DialogFrame } from './dialog-frame';

interface ConfirmationModalProps {
  visible: boolean;
  title: string;
  message: string;
  /**
   * Runs on each press of the confirm button; nothing here blocks a second press while the dialog
   * is still visible.
   */
  onConfirm: () => void;
  /** Run by the cancel button and by the back action. */
  onCancel: () => void;
  confirmLabel?: string;
  cancelLabel?: string;
  /** "destructive" draws the confirm button in the danger colour. */
  confirmStyle?: 'default' | 'destructive' | (string & {});
  /**
   * False removes only the button: the back action still runs `onCancel`, so a one-button notice
   * needs a handler that suits being dismissed.
   */
  showCancel?: boolean;
}

/** A yes/no question (or, without cancel, a one-button notice). Neither button hides it: the screen does. */
export function ConfirmationModal({
  visible,
  title,
  message,
  onConfirm,
  onCancel,
  confirmLabel = 'Confirm',
  cancelLabel = 'Cancel',
  confirmStyle = 'default',
  showCancel = true,
}: ConfirmationModalProps) {
  const colors = useColors();
  // The style prop accepts any string, and every value other than "destructive" gets the primary
  // colour.
  const confirmColour = confirmStyle === 'destructive' ? colors.danger : colors.primary;
  return (
    <DialogFrame visible={visible} onBack={onCancel}>
      <Card style={styles.card}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.message, { color: colors.textSecondary }]}>{message}</Text>
        <View style={styles.buttons}>
          {showCancel && (
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              style={[styles.button, { borderColor: colors.border }, styles.outlined]}
            >
              <Text style={[styles.label, { color: colors.text }]}>{cancelLabel}</Text>
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            onPress={onConfirm}
            style={[styles.button, { backgroundColor: confirmColour }]}
          >
            <Text style={[styles.label, styles.confirmLabel]}>{confirmLabel}</Text>
          </Pressable>
        </View>
      </Card>
    </DialogFrame>
  );
}

/**
 * The card fills the width it is given up to 360. `outlined` supplies only the border's width, its
 * colour coming from the theme, so the confirm button, which has neither, shows just its fill.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 360 },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, marginBottom: spacing[2] },
  message: { fontSize: fontSizes.base, lineHeight: 20, marginBottom: spacing[5] },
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
  confirmLabel: { color: '#FFFFFF' },
});

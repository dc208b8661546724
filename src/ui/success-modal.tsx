/*
 * Shows a success message in a dialog and, while `autoClose` is on, starts a timer that calls
 * `onClose`. The caller owns `visible`, so the dialog goes away only when `onClose` leads to a new
 * value for it.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useColors } from '@/theme';

import Card from './card';
import { DialogFrame } from './dialog-frame';
import { ResultBadge } from './result-badge';
import { resultStyles } from './result-styles';

interface SuccessModalProps {
  visible: boolean;
  title?: string;
  message: string;
  onClose: () => void;
  /** Closes the dialog by itself after `autoCloseDelay` ms instead of offering "OK". */
  autoClose?: boolean;
  /**
   * Has no effect when `autoClose` is false.
   */
  autoCloseDelay?: number;
}

/** A success notice that closes itself after a moment, or waits for "OK". */
export function SuccessModal({
  visible,
  title = 'Success',
  message,
  onClose,
  autoClose = true,
  autoCloseDelay = 2000,
}: SuccessModalProps) {
  const colors = useColors();

  // The cleanup cancels a pending timer when the dialog hides, unmounts or gets new values, so an
  // old timer cannot fire later. A new `onClose` function also restarts the wait: one passed 1500
  // ms into a 2000 ms delay moves closing to 3500 ms.
  useEffect(() => {
    if (!visible || !autoClose) return;
    const timer = setTimeout(onClose, autoCloseDelay);
    return () => clearTimeout(timer);
  }, [visible, autoClose, autoCloseDelay, onClose]);

  return (
    <DialogFrame visible={visible} onBack={onClose}>
      <Card style={resultStyles.card}>
        <ResultBadge colour={colors.accent} icon="checkmark-circle" />
        <Text style={[resultStyles.title, { color: colors.text }]}>{title}</Text>
        <Text style={[resultStyles.message, { color: colors.textSecondary }]}>{message}</Text>
        {!autoClose && (
          <Pressable
            accessibilityRole="button"
            onPress={onClose}
            style={[resultStyles.button, { backgroundColor: colors.accent }]}
          >
            <Text style={[resultStyles.buttonText, styles.white]}>OK</Text>
          </Pressable>
        )}
      </Card>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({ white: { color: '#FFFFFF' } });

/*
 * Shows a message on a card inside `DialogFrame`. The "OK" button and the system back action both
 * call `onClose`. The modal keeps no state, so it stays up until the caller sets `visible` to
 * false.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useColors } from '@/theme';

import Card from './card';
import { DialogFrame } from './dialog-frame';
import { ResultBadge } from './result-badge';
import { resultStyles } from './result-styles';

interface ErrorModalProps {
  visible: boolean;
  /**
   * The default 'Error' stands in for undefined alone; an empty string is kept and leaves the
   * heading blank.
   */
  title?: string;
  message: string;
  onClose: () => void;
}

/** An error notice with one "OK" button. */
export function ErrorModal({ visible, title = 'Error', message, onClose }: ErrorModalProps) {
  const colors = useColors();
  return (
    <DialogFrame visible={visible} onBack={onClose}>
      <Card style={resultStyles.card}>
        <ResultBadge colour={colors.danger} icon="close-circle" />
        <Text style={[resultStyles.title, { color: colors.text }]}>{title}</Text>
        <Text style={[resultStyles.message, { color: colors.textSecondary }]}>{message}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={[resultStyles.button, { backgroundColor: colors.danger }]}
        >
          <Text style={[resultStyles.buttonText, styles.white]}>OK</Text>
        </Pressable>
      </Card>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({ white: { color: '#FFFFFF' } });

/*
 * Draws a card with a spinner above a title and a message, in the frame, badge and text layout of
 * the standard dialogs. It keeps no state of its own.
 */
import { ActivityIndicator, Text } from 'react-native';

import { useColors } from '@/theme';

import Card from './card';
import { DialogFrame } from './dialog-frame';
import { ResultBadge } from './result-badge';
import { resultStyles } from './result-styles';

interface ProgressDialogProps {
  visible: boolean;
  /**
   * "Processing" stands in only when the title is left out; an empty string is kept as given.
   */
  title?: string;
  message?: string;
}

/** A busy notice without buttons; the back action does nothing, only the screen hides it. */
export function ProgressDialog({ visible, title = 'Processing', message = 'Please wait...' }: ProgressDialogProps) {
  const colors = useColors();
  // The frame gets no close handler here.
  return (
    <DialogFrame visible={visible}>
      <Card style={resultStyles.card}>
        <ResultBadge colour={colors.primary}>
          <ActivityIndicator size="large" color={colors.primary} />
        </ResultBadge>
        <Text style={[resultStyles.title, { color: colors.text }]}>{title}</Text>
        <Text style={[resultStyles.message, { color: colors.textSecondary }]}>{message}</Text>
      </Card>
    </DialogFrame>
  );
}

import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Text, View } from 'react-native';

import { useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';

import { kioskStyles as styles } from '../kit/kiosk-styles';
import type { WriteState } from './use-tag-write';

/** The write part of a tool: a spinner while a tag is awaited, a tick once written, else the write button. */
export function TagWriteSection({
  state,
  successText,
  onWrite,
}: {
  state: WriteState;
  successText: string;
  onWrite: () => void;
}) {
  const colors = useColors();
  if (state === 'waiting') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={[styles.line, { color: colors.textSecondary }]}>Hold NFC tag against your phone...</Text>
      </View>
    );
  }
  if (state === 'success') {
    return (
      <View style={styles.centre}>
        <Ionicons name="checkmark-circle" size={56} color={colors.success} />
        <Text style={[styles.value, { color: colors.success }]}>{successText}</Text>
      </View>
    );
  }
  return (
    <BusyButton
      variant="tool"
      label={state === 'error' ? 'Retry Write' : 'Write to NFC Tag'}
      icon="hardware-chip-outline"
      busy={false}
      onPress={onWrite}
    />
  );
}

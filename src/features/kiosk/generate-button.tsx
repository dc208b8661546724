/*
 * Draws a request button whose state belongs entirely to the caller through `busy`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { useColors } from '@/theme';

import { kioskStyles as styles } from './kiosk-styles';

/** A tool's request button with a key icon: disabled, dimmed and spinning while its request runs. */
export function GenerateButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  // The caller must set `busy` when the request starts and clear it on failure too, or the button
  // stays disabled. The label is also given as accessibilityLabel because the spinner replaces the
  // text, and the button would otherwise lose its name.
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.primary }, busy && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator color="#FFFFFF" />
      ) : (
        <>
          <Ionicons name="key" size={20} color="#FFFFFF" />
          <Text style={styles.buttonText}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/*
 * Draws an alert icon and a message centred in the space its parent gives, with a button under
 * them only when the caller has something to retry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

interface ErrorStateProps {
  message: string;
  /**
   * Switches the background alone; the icon and the message keep the same red in both modes.
   */
  isDark?: boolean;
  /** When given, a "Retry" button calls it. */
  onRetry?: () => void;
}

/** What shows in place of a map that failed. */
export function ErrorState({ message, isDark = false, onRetry }: ErrorStateProps) {
  return (
    <View style={[styles.container, { backgroundColor: isDark ? '#111827' : '#F3F4F6' }]}>
      <Ionicons name="alert-circle-outline" size={48} color="#EF4444" />
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, { opacity: pressed ? 0.8 : 1 }]}
        >
          <Text style={styles.retryLabel}>Retry</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The background is missing here because it depends on isDark and is added inline, as is the
 * opacity while the button is pressed.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { marginTop: 12, fontSize: 14, color: '#EF4444', textAlign: 'center' },
  retry: { marginTop: 16, backgroundColor: '#2563EB', borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  retryLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});

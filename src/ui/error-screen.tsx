import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { darkColors } from '@/theme';

const WHITE = '#FFFFFF';

interface ErrorScreenProps {
  onRetry: () => void;
  title?: string;
  message?: string;
  /** While a retry runs: what it is doing, shown with a spinner in place of the buttons. */
  busyText?: string;
}

/**
 * The recovery screen of an error boundary. It is always dark: the root boundary sits outside the theme
 * provider, and a screen boundary looks the same. No detail of the error is shown.
 */
export function ErrorScreen({
  onRetry,
  title = 'Something went wrong',
  message = 'The app encountered an unexpected error. Please try again.',
  busyText,
}: ErrorScreenProps) {
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.content}>
        <Text style={styles.icon}>{'\u26A0\uFE0F'}</Text>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        {busyText === undefined ? (
          <RetryButtons onRetry={onRetry} />
        ) : (
          <View accessibilityRole="progressbar" style={styles.busy}>
            <ActivityIndicator color={WHITE} />
            <Text style={styles.message}>{busyText}</Text>
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

function RetryButtons({ onRetry }: { onRetry: () => void }) {
  return (
    <>
      <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.button, styles.primaryButton]}>
        <Text style={styles.primaryLabel}>Try Again</Text>
      </Pressable>
      {/* Drawing the screens again is the restart: the process itself keeps running. */}
      <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.button, styles.outlinedButton]}>
        <Text style={styles.outlinedLabel}>Restart App</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: darkColors.background },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  icon: { fontSize: 64, marginBottom: 16 },
  title: { fontSize: 24, fontWeight: 'bold', color: WHITE, marginBottom: 8, textAlign: 'center' },
  message: { fontSize: 16, color: darkColors.textSecondary, textAlign: 'center', marginBottom: 32 },
  busy: { alignItems: 'center', gap: 16 },
  button: {
    minWidth: 200,
    paddingVertical: 14,
    paddingHorizontal: 24,
    borderRadius: 12,
    alignItems: 'center',
    marginBottom: 12,
  },
  primaryButton: { backgroundColor: darkColors.primary },
  primaryLabel: { color: WHITE, fontSize: 16, fontWeight: '600' },
  outlinedButton: { borderWidth: 1, borderColor: darkColors.border },
  outlinedLabel: { color: darkColors.text, fontSize: 16, fontWeight: '600' },
});

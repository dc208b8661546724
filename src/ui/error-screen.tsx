import { Link } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RoutePath } from '@/shared/route-paths';
import { darkColors } from '@/theme';

const WHITE = '#FFFFFF';

interface ErrorScreenProps {
  onRetry: () => void;
  title?: string;
  message?: string;
  /** While a retry runs: what it is doing, shown with a spinner in place of the buttons. */
  busyText?: string;
  /** The signed-in person's home screen, offered beside the retry; absent where there is nowhere to go. */
  homeRoute?: RoutePath;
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
  homeRoute,
}: ErrorScreenProps) {
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.content}>
        <Text style={styles.icon}>{'\u26A0\uFE0F'}</Text>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        {busyText === undefined ? (
          <RetryButtons onRetry={onRetry} homeRoute={homeRoute} />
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

function RetryButtons({ onRetry, homeRoute }: { onRetry: () => void; homeRoute: RoutePath | undefined }) {
  return (
    <>
      <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.button, styles.primaryButton]}>
        <Text style={styles.primaryLabel}>Try Again</Text>
      </Pressable>
      {homeRoute !== undefined && (
        // The link hands its style to the pressable it wraps, which takes one flat style.
        <Link href={homeRoute} replace asChild>
          <Pressable accessibilityRole="link" style={StyleSheet.flatten([styles.button, styles.outlinedButton])}>
            <Text style={styles.outlinedLabel}>Go to Home</Text>
          </Pressable>
        </Link>
      )}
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

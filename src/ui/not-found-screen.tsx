import Ionicons from '@expo/vector-icons/Ionicons';
import { Link, Stack } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RoutePath } from '@/shared/route-paths';
import { fontWeights, radii, spacing, useColors, useColorScheme } from '@/theme';

const WHITE = '#FFFFFF';

interface NotFoundScreenProps {
  /** The signed-in user's dashboard; null when nobody is signed in, and the link then opens "/login". */
  dashboardRoute?: RoutePath | null;
}

/** Shown for every path that no route matches. Dark or light follows the phone's setting, not the app's theme. */
export function NotFoundScreen({ dashboardRoute = null }: NotFoundScreenProps) {
  const colors = useColors();
  const isDark = useColorScheme() === 'dark';
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <View style={[styles.screen, { backgroundColor: isDark ? colors.gray800 : colors.background }]}>
        <View style={[styles.badge, { backgroundColor: isDark ? colors.red500 : colors.red600 }]}>
          <Ionicons name="alert-circle" size={40} color={WHITE} />
        </View>
        <Text style={[styles.title, { color: isDark ? WHITE : colors.text }]}>This screen does not exist.</Text>
        {/* The link hands its style to the pressable it wraps, which takes one flat style. */}
        <Link href={dashboardRoute ?? '/login'} asChild>
          <Pressable
            accessibilityRole="link"
            style={StyleSheet.flatten([styles.button, { backgroundColor: colors.primary }])}
          >
            <Ionicons name="home" size={20} color={WHITE} />
            <Text style={styles.buttonText}>Go to home screen!</Text>
          </Pressable>
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[5] },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing[6],
  },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: spacing[8] },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[6],
    borderRadius: radii.lg,
  },
  buttonText: { color: WHITE, fontSize: 16, fontWeight: fontWeights.semibold },
});

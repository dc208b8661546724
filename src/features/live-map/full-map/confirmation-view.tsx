/*
 * Draws a finished set of texts as a full screen with a round back button, a large icon and
 * centred lines. It holds no state, timer or navigation: the caller picks the wording and decides
 * what going back does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '@/theme';

import type { ConfirmationTexts } from './full-map-texts';

/** The short confirmation that replaces the map when the child boards, is dropped off or is missed. */
export function ConfirmationView({ texts, onBack }: { texts: ConfirmationTexts; onBack: () => void }) {
  const colors = useColors();
  // The back button is placed absolutely, so the inset is added by hand: an inset of 47 puts it at
  // 55.
  const insets = useSafeAreaInsets();
  // One flag decides the colour of both the disc and the title, and below also the icon, so they
  // always match.
  const colour = texts.missed ? colors.orange500 : colors.green500;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back to tracker"
        onPress={onBack}
        style={[styles.back, { top: insets.top + 8, backgroundColor: colors.card }]}
      >
        <Ionicons name="chevron-back" size={22} color={colors.text} />
      </Pressable>
      <View style={styles.centre}>
        <View style={[styles.icon, { backgroundColor: colour }]}>
          <Ionicons name={texts.missed ? 'warning' : 'checkmark'} size={56} color="#FFFFFF" />
        </View>
        <Text style={[styles.title, { color: colour }]}>{texts.title}</Text>
        <Text style={[styles.message, { color: colors.text }]}>{texts.message}</Text>
        {texts.timeLine ? <Text style={[styles.time, { color: colors.textSecondary }]}>{texts.timeLine}</Text> : null}
        <Text style={[styles.footer, { color: colors.textSecondary }]}>{texts.footer}</Text>
      </View>
    </View>
  );
}

/**
 * The centre block comes later and fills the screen, so without zIndex it would lie over the back
 * button and take its touches. The radii are half the sizes (20 of 40, 56 of 112), which makes
 * both shapes circles.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  back: {
    position: 'absolute',
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  icon: { width: 112, height: 112, borderRadius: 56, alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  title: { fontSize: 24, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 16, textAlign: 'center', marginTop: 12, lineHeight: 22 },
  time: { fontSize: 14, marginTop: 12 },
  footer: { fontSize: 13, marginTop: 24 },
});

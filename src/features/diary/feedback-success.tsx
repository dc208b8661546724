/*
 * Shows a fixed confirmation with two ways out: a button back to the diary and a link to the
 * feedback history. It keeps no state and does no navigation itself; both presses go straight to
 * the callbacks passed in, so the caller decides where they lead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

/** What replaces the feedback form once the school took the feedback. */
export function FeedbackSuccess({ onBack, onHistory }: { onBack: () => void; onHistory: () => void }) {
  const colors = useColors();
  // The top inset is set as paddingTop, which wins over the general padding of the screen style:
  // the top edge gets exactly the inset, and the other three sides keep spacing[8].
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <View style={[styles.tick, { backgroundColor: colors.green100 }]}>
        <Ionicons name="checkmark-circle" size={64} color={colors.green500} />
      </View>
      <Text style={[styles.title, { color: colors.text }]}>Feedback Submitted</Text>
      <Text style={[styles.text, { color: colors.textSecondary }]}>
        Thank you for sharing your feedback. The school administration will review it shortly.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onBack}
        style={[styles.button, { backgroundColor: colors.accent }]}
      >
        <Text style={[styles.buttonText, { color: colors.accentForeground }]}>Back to Diary</Text>
      </Pressable>
      <Pressable accessibilityRole="link" onPress={onHistory} hitSlop={8}>
        <Text style={[styles.link, { color: colors.primary }]}>View Feedback History</Text>
      </Pressable>
    </View>
  );
}

/**
 * The tick's radius is half its side (56 of 112), which makes it a circle, with 24 points around
 * the 64-point icon. The button needs alignSelf because the screen centres its children and would
 * otherwise shrink it to its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[8], gap: spacing[4] },
  tick: { width: 112, height: 112, borderRadius: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold },
  text: { fontSize: fontSizes.base, textAlign: 'center', lineHeight: 20 },
  button: {
    alignSelf: 'stretch',
    paddingVertical: spacing[4],
    borderRadius: radii.xl,
    alignItems: 'center',
    marginTop: spacing[4],
  },
  buttonText: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  link: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});

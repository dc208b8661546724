/*
 * Draws a card with one button that opens the feedback form through the router. The target path is
 * a constant built when the module loads, so the section takes no props and behaves the same for
 * every child and trip state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { withQuery } from '@/shared/url-path';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

/** The feedback form, with the transport category chosen. */
export const REPORT_ISSUE_PATH = withQuery('/modules/diary/feedback', { category: 'transport' });

/** "Report an Issue": opens the parent's feedback form on the transport category. */
export function QuickActionSection() {
  const colors = useColors();
  // `push` leaves the current screen in the history, so going back from the form returns to it.
  const router = useRouter();
  return (
    <Card style={styles.card}>
      <Text style={[styles.title, { color: colors.text }]}>Quick Actions</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push(REPORT_ISSUE_PATH)}
        style={[styles.action, { backgroundColor: colors.gray100 }]}
      >
        <Ionicons name="chatbubble-ellipses-outline" size={20} color={colors.blue500} />
        <Text style={[styles.actionText, { color: colors.text }]}>Report an Issue</Text>
        <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
      </Pressable>
    </Card>
  );
}

/**
 * Theme colours come from a hook and are added during render, so only fixed layout values stand
 * here. `flex: 1` on the label pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  card: { marginTop: spacing[4] },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, marginBottom: spacing[2] },
  action: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], borderRadius: radii.md, padding: spacing[3] },
  actionText: { flex: 1, fontSize: fontSizes.base, fontWeight: fontWeights.medium },
});

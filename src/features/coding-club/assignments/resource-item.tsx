/*
 * Draws one tappable row for an assignment resource and reports presses to its parent. The row
 * does not decide what a press does: it hands the whole resource back through `onPress`, so the
 * caller picks what to open. The badge follows the looser test of `hasVideoBadge`, so a badged row
 * may still have a link from which `extractYouTubeId` gets no id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import type { AssignmentResource } from './assignment-items';
import { hasVideoBadge } from './video-links';

const BADGE_RED = '#FF0000';

/** One resource of an assignment: a bordered row with its title (else its link) and the video badge when it is a video. */
export function ResourceItem({
  resource,
  onPress,
}: {
  resource: AssignmentResource;
  onPress: (resource: AssignmentResource) => void;
}) {
  const colors = useColors();
  // A missing url becomes an empty text, because `hasVideoBadge` calls string methods on it. Such
  // a row gets the badge only when its type is "video", and shows an empty line when the title is
  // empty too.
  const link = resource.url ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(resource)}
      style={({ pressed }) => [
        styles.row,
        { borderColor: colors.border, backgroundColor: colors.card },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name="videocam-outline" size={22} color={colors.primary} />
      <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
        {resource.title || link}
      </Text>
      {hasVideoBadge(link, resource.type) && (
        <View testID="video-badge" style={styles.badge}>
          <Ionicons name="logo-youtube" size={22} color={BADGE_RED} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing[3],
  },
  pressed: { opacity: 0.7 },
  title: { flex: 1, fontSize: fontSizes.base, fontWeight: fontWeights.medium },
  badge: { alignItems: 'center', justifyContent: 'center' },
});

/*
 * Lays a row over the top of the map: a close button, a pill with two lines of text, and a safety
 * button. The component has no state; both texts are worked out on each render from the distance,
 * the child's name and the direction of the trip, and the buttons call the parent's handlers
 * directly.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatDistance } from '@/shared/distance';

interface TopPillBannerProps {
  /**
   * In metres; undefined leaves the figure out of the heading.
   */
  distanceMeters?: number;
  studentName: string;
  /**
   * Switches both texts together: the heading's "drop-off" or "pick-up", and whether the child is
   * to be received or made ready.
   */
  isDropoff?: boolean;
  onClosePress: () => void;
  onSafetyPress: () => void;
}

/** The dark pill across the top of the map while the bus approaches: what comes, how far, close and safety. */
export function TopPillBanner({
  distanceMeters,
  studentName,
  isDropoff = false,
  onClosePress,
  onSafetyPress,
}: TopPillBannerProps) {
  // Keeps the row clear of a notch or status bar: an inset of 24 puts it 32 points from the top.
  const insets = useSafeAreaInsets();
  const distance = formatDistance(distanceMeters);
  // Compared with null, so a distance of 0 still reads " · 0m". At 15360 m the pick-up heading is
  // "Bus approaching for pick-up · 15.4km".
  const heading = `Bus approaching for ${isDropoff ? 'drop-off' : 'pick-up'}${distance === null ? '' : ` · ${distance}`}`;
  const subtitle = isDropoff
    ? `Be ready to receive ${studentName}, the Bus is approaching`
    : `Have ${studentName} ready, the Bus is approaching`;
  // The close button holds just an icon and so needs a label for screen readers; the safety button
  // is named by its visible text.
  return (
    <View style={[styles.row, { top: insets.top + 8 }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Close map" onPress={onClosePress} style={styles.close}>
        <Ionicons name="chevron-down" size={22} color="#FFFFFF" />
      </Pressable>
      <View style={styles.pill}>
        <View style={styles.busIcon}>
          <Ionicons name="bus" size={16} color="#FFFFFF" />
        </View>
        <View style={styles.texts}>
          <Text style={styles.heading} numberOfLines={2}>
            {heading}
          </Text>
          <Text style={styles.subtitle} numberOfLines={2}>
            {subtitle}
          </Text>
        </View>
      </View>
      <Pressable accessibilityRole="button" onPress={onSafetyPress} style={styles.safety}>
        <Ionicons name="shield-checkmark" size={16} color="#FFFFFF" />
        <Text style={styles.safetyLabel}>Safety</Text>
      </Pressable>
    </View>
  );
}

/**
 * The pill's `flex: 1` takes the width left between the two buttons, and the same on `texts` makes
 * long names wrap inside it, up to two lines, instead of pushing the safety button off the edge.
 */
const styles = StyleSheet.create({
  row: { position: 'absolute', left: 12, right: 12, flexDirection: 'row', alignItems: 'center', gap: 8 },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(28, 28, 30, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: 'rgba(28, 28, 30, 0.92)',
    borderRadius: 24,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  busIcon: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  heading: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  subtitle: { color: '#D1D5DB', fontSize: 11, marginTop: 1 },
  safety: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(28, 28, 30, 0.9)',
    borderRadius: 20,
    paddingHorizontal: 12,
    height: 40,
  },
  safetyLabel: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
});

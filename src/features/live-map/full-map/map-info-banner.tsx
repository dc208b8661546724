/*
 * Picks one message with its icon from what the map lacks, and draws it as a strip below the top
 * safe area. The choice is a pure function apart from the drawing: its null result lets the caller
 * leave the strip out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type IconName = keyof typeof Ionicons.glyphMap;

/** What the amber strip says, or null when bus and stop are known and the record is fresh. */
export function infoBannerOf(
  hasBus: boolean,
  hasStop: boolean,
  staleText: string | null,
): { icon: IconName; text: string } | null {
  // Both missing must be tested first, or the next check would catch that case and show the driver
  // message instead.
  if (!hasBus && !hasStop)
    return { icon: 'navigate-outline', text: 'Waiting for bus to start broadcasting location...' };
  if (!hasBus)
    return { icon: 'navigate-outline', text: 'Bus location not yet available - driver may not have started the trip' };
  if (!hasStop) return { icon: 'location-outline', text: 'Stop location not configured - contact school admin' };
  // An empty text counts as no text, just like null.
  return staleText ? { icon: 'time-outline', text: staleText } : null;
}

/** The amber strip across the upper map. */
export function MapInfoBanner({ icon, text }: { icon: IconName; text: string }) {
  // With a top inset of 47 the strip starts at 111, lower than the summary layout's back button at
  // 55.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.banner, { top: insets.top + 64 }]}>
      <Ionicons name={icon} size={18} color="#92400E" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FEF3C7',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  text: { flex: 1, color: '#92400E', fontSize: 13, fontWeight: '500' },
});

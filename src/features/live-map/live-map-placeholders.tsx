/*
 * Supplies the views that stand in for the map while it cannot show: waiting for a trip, loading
 * the key, or no key. They share one opaque full-size cover and differ in icon, text and action.
 * They decide nothing themselves; the map component picks one, testing for a missing position
 * before it looks at the key.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Used in both themes, so unlike the titles it does not depend on isDark.
 */
const BLUE = '#2563EB';

/**
 * Absolute fill takes the cover out of the layout and stretches it over its parent, so it must be
 * rendered after the siblings it has to hide.
 */
function Cover({ isDark, children }: { isDark: boolean; children: React.ReactNode }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: isDark ? '#111827' : '#F3F4F6' }]}>
      {children}
    </View>
  );
}

/** Neither bus nor stop is known yet. */
export function WaitingForTripView({ isDark, onRefresh }: { isDark: boolean; onRefresh?: () => void }) {
  // Without onRefresh the button is left out rather than disabled.
  return (
    <Cover isDark={isDark}>
      <Ionicons name="bus-outline" size={48} color={BLUE} />
      <Text style={[styles.title, { color: isDark ? '#F9FAFB' : '#111827' }]}>Waiting for trip to start...</Text>
      <Text style={styles.muted}>Map will appear when the bus begins the route</Text>
      {onRefresh ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRefresh}
          style={({ pressed }) => [styles.refresh, { opacity: pressed ? 0.8 : 1 }]}
        >
          <Text style={styles.refreshLabel}>Refresh</Text>
        </Pressable>
      ) : null}
    </Cover>
  );
}

/** The key is still being read. */
export function KeyLoadingView({ isDark }: { isDark: boolean }) {
  // The title stays in place of the map until the key read ends, with no action offered.
  return (
    <Cover isDark={isDark}>
      <View style={styles.ring} />
      <Text style={[styles.title, { color: isDark ? '#F9FAFB' : '#111827' }]}>Loading map...</Text>
    </Cover>
  );
}

/** No key is stored for the tenant. */
export function NoKeyView({ isDark }: { isDark: boolean }) {
  return (
    <Cover isDark={isDark}>
      <Ionicons name="map-outline" size={48} color="#9CA3AF" />
      <Text style={[styles.title, { color: isDark ? '#F9FAFB' : '#111827' }]}>Map unavailable</Text>
      <Text style={styles.muted}>Please try again later</Text>
    </Cover>
  );
}

/**
 * The ring is a 32-wide circle made of its border alone; the transparent top edge leaves the gap.
 */
const styles = StyleSheet.create({
  cover: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginTop: 12, fontSize: 14 },
  muted: { marginTop: 4, fontSize: 12, color: '#9CA3AF', textAlign: 'center' },
  refresh: { marginTop: 20, backgroundColor: BLUE, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 10 },
  refreshLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  ring: { width: 32, height: 32, borderRadius: 16, borderWidth: 4, borderColor: BLUE, borderTopColor: 'transparent' },
});

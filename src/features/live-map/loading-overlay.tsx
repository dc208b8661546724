/*
 * Shows a large spinner with a line of text centred on an opaque background, for the time before
 * the map can be seen.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

interface LoadingOverlayProps {
  /** Covers its parent completely, over the web view; otherwise it fills the space. */
  isOverlay?: boolean;
  isDark?: boolean;
  message?: string;
}

/**
 * `flex: 1` needs a parent that has a height of its own, while the absolute fill takes no room
 * from its siblings.
 */
export function LoadingOverlay({ isOverlay = false, isDark = false, message = 'Loading map...' }: LoadingOverlayProps) {
  return (
    <View
      style={[
        isOverlay ? StyleSheet.absoluteFill : styles.fill,
        styles.centre,
        { backgroundColor: isDark ? '#111827' : '#F3F4F6' },
      ]}
    >
      <ActivityIndicator size="large" color="#2563EB" />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 12, fontSize: 14, color: '#6B7280' },
});

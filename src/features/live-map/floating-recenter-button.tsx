import { StyleSheet } from 'react-native';

import { RoundMapButton } from './round-map-button';

interface FloatingRecenterButtonProps {
  onPress: () => void;
  visible: boolean;
  isDark?: boolean;
}

/** The round button over the map that brings the camera back to the bus. */
export function FloatingRecenterButton({ onPress, visible, isDark = false }: FloatingRecenterButtonProps) {
  if (!visible) return null;
  return (
    <RoundMapButton
      icon="locate"
      iconColor={isDark ? '#FFFFFF' : '#1F2937'}
      isDark={isDark}
      accessibilityLabel="Recenter map"
      onPress={onPress}
      style={styles.place}
    />
  );
}

const styles = StyleSheet.create({ place: { position: 'absolute', right: 16, bottom: 100 } });

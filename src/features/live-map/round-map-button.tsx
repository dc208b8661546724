/*
 * Wraps an Ionicons glyph in a pressable circle whose colour, icon and action come from props, so
 * it keeps no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

interface RoundMapButtonProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  iconColor: string;
  isDark: boolean;
  accessibilityLabel: string;
  onPress: () => void;
  /**
   * Applied last in the style array, so it can place the button and also override its size,
   * background or pressed opacity.
   */
  style?: StyleProp<ViewStyle>;
}

/** A 48 px round button over the map: white, or dark when the theme is, fading to 0.8 when pressed. */
export function RoundMapButton({ icon, iconColor, isDark, accessibilityLabel, onPress, style }: RoundMapButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: isDark ? '#1F2937' : '#FFFFFF', opacity: pressed ? 0.8 : 1 },
        style,
      ]}
    >
      <Ionicons name={icon} size={24} color={iconColor} />
    </Pressable>
  );
}

/**
 * The radius is half of 48, which makes the square a circle; elevation draws the shadow on
 * Android, the shadow fields on iOS.
 */
const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '@/theme';

import { touchArea } from './touch-area';

export interface BackButtonProps {
  onPress: () => void;
  /** The accessibility label; "Go back" unless the screen names where it leads. */
  label?: string;
  /** The arrow's colour; the text colour by default. */
  color?: string;
  size?: number;
  /** The button's own box; without one the arrow alone is drawn and the button takes taps around it. */
  style?: StyleProp<ViewStyle>;
}

/** The back arrow at the start of a screen's top row. */
export function BackButton({ onPress, label = 'Go back', color, size = 24, style }: BackButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={style ?? touchArea(size, size)}
    >
      <Ionicons name="arrow-back" size={size} color={color ?? colors.text} />
    </Pressable>
  );
}

import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

/** The parts of the gesture and animation libraries the app's screens use. */
export const motionLibrary = {
  Animated,
  Gesture,
  GestureDetector,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
};

export type MotionLibrary = typeof motionLibrary;

import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';

import type { HapticsCapability, ImpactStrength, NotificationFeel } from '../haptics';

const IMPACTS: Record<ImpactStrength, Haptics.ImpactFeedbackStyle> = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
};

const FEELS: Record<NotificationFeel, Haptics.NotificationFeedbackType> = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
};

// Feedback is a nicety: a phone without a vibrator or with haptics switched off rejects, and that is fine.
const ignore = (): void => undefined;

export const expoHaptics = {
  vibrate(durationMs) {
    Vibration.vibrate(durationMs);
  },
  impact(strength) {
    Haptics.impactAsync(IMPACTS[strength]).catch(ignore);
  },
  notify(feel) {
    Haptics.notificationAsync(FEELS[feel]).catch(ignore);
  },
} satisfies HapticsCapability;

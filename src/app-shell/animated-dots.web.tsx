import { StyleSheet, View, type ViewStyle } from 'react-native';

import { DOT_DELAYS, dotStyles, PULSE_HALF_MS } from './dot-styles';

// In the browser the dots pulse by the page's style sheet: the browser animates them itself, so the page's
// script does nothing on each frame, which matters while a first sync keeps that script busy.

/** The style sheet's own animation of a dot, which React Native's style type does not name. */
interface CssAnimation {
  animationKeyframes: Record<string, { opacity: number; transform: { scale: number }[] }>;
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
}

const low = { opacity: 0.3, transform: [{ scale: 1 }] };
const high = { opacity: 1, transform: [{ scale: 1.3 }] };

/** A round of one dot: its wait, up, then down, as the phone's animation runs it. */
function pulse(delay: number): CssAnimation {
  const round = delay + 2 * PULSE_HALF_MS;
  const at = (ms: number) => `${((ms / round) * 100).toFixed(3)}%`;
  return {
    animationKeyframes: { '0%': low, [at(delay)]: low, [at(delay + PULSE_HALF_MS)]: high, '100%': low },
    animationDuration: `${round}ms`,
    // The phone's easing curve, bezier(0.25, 0.1, 0.25, 1), is the style sheet's "ease".
    animationTimingFunction: 'ease',
    animationIterationCount: 'infinite',
  };
}

const pulses = StyleSheet.create(
  Object.fromEntries(DOT_DELAYS.map((delay) => [delay, pulse(delay) as unknown as ViewStyle])),
);

/** Three dots pulsing one after another. */
export function AnimatedDots({ color }: { color: string }) {
  return (
    <View style={styles.dots}>
      {DOT_DELAYS.map((delay) => (
        <View key={delay} style={[styles.dot, pulses[delay], { backgroundColor: color }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create(dotStyles);

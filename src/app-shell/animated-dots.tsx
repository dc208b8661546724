/*
 * Draws a row of dots, each one growing and brightening on its own endless animation, set apart
 * from the others by its delay.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { DOT_DELAYS, dotStyles, PULSE_HALF_MS } from './dot-styles';

const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

function PulsingDot({ color, delay }: { color: string; delay: number }) {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The wait sits inside the loop, so it comes back in each round, which lasts `delay + 2 *
    // PULSE_HALF_MS`.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(pulse, { toValue: 1, duration: PULSE_HALF_MS, easing: EASE, useNativeDriver: true }),
        Animated.timing(pulse, { toValue: 0, duration: PULSE_HALF_MS, easing: EASE, useNativeDriver: true }),
      ]),
    );
    loop.start();
    // Without the stop, the endless loop would outlive the dot.
    return () => loop.stop();
  }, [pulse, delay]);
  // One value drives both styles: at 0.5 the opacity is 0.65 and the scale 1.15.
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] });
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.3] });
  return <Animated.View style={[styles.dot, { backgroundColor: color, opacity, transform: [{ scale }] }]} />;
}

/** Three dots pulsing one after another. */
export function AnimatedDots({ color }: { color: string }) {
  return (
    <View style={styles.dots}>
      {DOT_DELAYS.map((delay) => (
        <PulsingDot key={delay} color={color} delay={delay} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create(dotStyles);

/*
 * Keeps one number in state, `count`, from which the digit, the dots and the timers follow, while
 * four animated values move the view without further renders. The ticker runs until the count is
 * 0, and that change starts the completion timer. The entrance and the heartbeat start on
 * mounting; the pop replays for each number above 0.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

/**
 * Matches the number of entries in `DOTS`, so that all dots are lit at the start and one goes out
 * with each tick.
 */
const START = 3;
const TICK_MS = 1000;
const COMPLETE_DELAY_MS = 500;
const DOTS = [0, 1, 2] as const;

/** A full screen that counts 3, 2, 1, 0 a second apart and runs `onComplete` half a second after 0. */
export function GettingReadyScreen({ onComplete }: { onComplete?: () => void }) {
  const colors = useColors();
  const [count, setCount] = useState(START);
  // The lazy initialisers create each value once; a new one per render would cut the view off from
  // the running animations.
  const [fade] = useState(() => new Animated.Value(0));
  const [grow] = useState(() => new Animated.Value(0));
  const [pop] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(1));
  const completeRef = useRef(onComplete);

  // Holds the latest callback for the completion timer, whose effect depends on `done` alone: a
  // parent that passes a new function on each render neither restarts the half second nor gets an
  // outdated one called.
  useEffect(() => {
    completeRef.current = onComplete;
  }, [onComplete]);

  const done = count === 0;
  // Depends on `done`, not `count`, so one interval serves all three ticks; reaching 0 or
  // unmounting clears it.
  useEffect(() => {
    if (done) return;
    // The closure outlives several renders, so the update works from `current`; the floor keeps a
    // late tick from going below 0.
    const ticker = setInterval(() => setCount((current) => Math.max(0, current - 1)), TICK_MS);
    return () => clearInterval(ticker);
  }, [done]);

  useEffect(() => {
    if (!done) return;
    const timer = setTimeout(() => completeRef.current?.(), COMPLETE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [done]);

  useEffect(() => {
    Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 500, easing: Easing.out(Easing.ease), useNativeDriver: true }),
      Animated.spring(grow, { toValue: 1, tension: 50, friction: 7, useNativeDriver: true }),
    ]).start();
    // The loop has no end of its own, so the cleanup has to stop it.
    const beat = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1.2,
          duration: 400,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
        Animated.timing(pulse, { toValue: 1, duration: 400, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
      ]),
    );
    beat.start();
    return () => beat.stop();
  }, [fade, grow, pulse]);

  useEffect(() => {
    if (count === 0) return;
    pop.setValue(0);
    Animated.spring(pop, { toValue: 1, tension: 100, friction: 5, useNativeDriver: true }).start();
  }, [count, pop]);

  // Halves the swing of the beat for the dots: a pulse of 1.1 scales them by 1.05.
  const dotPulse = pulse.interpolate({ inputRange: [1, 1.2], outputRange: [1, 1.1] });
  // A new number grows from 0 through `pop` while still beating. At 0 the pop effect returns
  // early, so the scale is the beat alone.
  const numberScale = count === 0 ? pulse : Animated.multiply(pop, pulse);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Animated.View style={[styles.content, { opacity: fade, transform: [{ scale: grow }] }]}>
        <Text style={[styles.title, { color: colors.text }]}>Getting ready</Text>
        <Animated.View
          style={[styles.circle, { backgroundColor: `${colors.primary}20`, transform: [{ scale: numberScale }] }]}
        >
          <Text style={[styles.number, { color: colors.primary }]}>{count}</Text>
        </Animated.View>
        <View style={styles.dots}>
          {DOTS.map((i) => {
            // At 3 all dots are lit; at 2 the last one (index 2) dims first; at 0 none is lit.
            const lit = count > i;
            return (
              <Animated.View
                key={i}
                testID={lit ? 'ready-dot-lit' : 'ready-dot'}
                style={[
                  styles.dot,
                  { backgroundColor: colors.primary },
                  lit ? { transform: [{ scale: dotPulse }] } : styles.dim,
                ]}
              />
            );
          })}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center' },
  title: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold, marginBottom: spacing[8] },
  circle: {
    width: 140,
    height: 140,
    borderRadius: 70,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing[8],
  },
  number: { fontSize: 64, fontWeight: fontWeights.bold },
  dots: { flexDirection: 'row', gap: spacing[3] },
  dot: { width: 12, height: 12, borderRadius: 6 },
  dim: { opacity: 0.3 },
});

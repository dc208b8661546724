/*
 * Draws the bar under a role dashboard: a row of dots when the user has several roles, and below
 * it the product name with the app version. Roles and active index come from the tenant context on
 * each render, so the dots follow a change there at once. A tap goes through the shared switch
 * hook, which updates the context and then replaces the route. Only the dots ask for the animation
 * library, so the bar of a single-role user draws without it.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '@/platform/registry';
import { PRODUCT_NAME } from '@/session/brand-tagline';
import { useTenant } from '@/session/tenant-context';
import { fontWeights, useColors } from '@/theme';
import { useMotion } from '@/ui/motion';

import { useRoleSwitch } from './role-swipe-switch';

/**
 * The active dot is three times as wide as a resting one, 24 against 8, at the same height, so it
 * stretches into a pill.
 */
const ACTIVE_WIDTH = 24;
const DOT_SIZE = 8;
const RESTING_OPACITY = 0.35;
// A spring of tension 160 and friction 7 in the origami terms the design was tuned with:
// stiffness (160 - 30) × 3.62 + 194, damping (7 - 8) × 3 + 25.
const DOT_SPRING = { stiffness: 664.6, damping: 22, mass: 1 };
const OPACITY_MS = 200;

/** The app version of the build, or "1.0.0" when the build names none. */
function appVersion(): string {
  return platform('crashReporter').buildSettings().appVersion || '1.0.0';
}

function RoleDot({ index, active, onPress }: { index: number; active: boolean; onPress: () => void }) {
  const colors = useColors();
  const { Animated, useAnimatedStyle, useSharedValue, withSpring, withTiming } = useMotion();
  // Both values start where the dot's present state wants them, so a newly mounted dot appears in
  // place instead of growing into it.
  const width = useSharedValue(active ? ACTIVE_WIDTH : DOT_SIZE);
  const opacity = useSharedValue(active ? 1 : RESTING_OPACITY);
  useEffect(() => {
    // Runs again when `active` flips. On the first run the targets equal the starting values, so
    // nothing visibly moves.
    width.set(withSpring(active ? ACTIVE_WIDTH : DOT_SIZE, DOT_SPRING));
    opacity.set(withTiming(active ? 1 : RESTING_OPACITY, { duration: OPACITY_MS }));
  }, [active, width, opacity, withSpring, withTiming]);
  // Only width and opacity animate; the background colour changes with the render itself.
  const animated = useAnimatedStyle(() => ({ width: width.get(), opacity: opacity.get() }));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Switch to dashboard ${index + 1}`}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
    >
      <Animated.View style={[styles.dot, { backgroundColor: active ? colors.primary : colors.gray500 }, animated]} />
    </Pressable>
  );
}

/** One dot per dashboard role (a tap moves to that role) over the "Powered by" line; works from the current roles. */
export function RoleSwipeIndicator() {
  const colors = useColors();
  const { mobileRoles, activeRoleIndex, hasMultipleRoles } = useTenant();
  const switchRole = useRoleSwitch();
  return (
    <View style={[styles.bar, { borderTopColor: colors.border }]}>
      {hasMultipleRoles && (
        <View style={styles.dots}>
          {mobileRoles.map((role, index) => (
            <RoleDot
              // Dots are made anew when the number of roles changes.
              key={`${mobileRoles.length}-${index}`}
              index={index}
              active={index === activeRoleIndex}
              onPress={() => {
                // Without this check a tap on the active dot would replace the dashboard with
                // itself. List and index come from the same render, so they agree.
                if (index !== activeRoleIndex) switchRole(mobileRoles, index);
              }}
            />
          ))}
        </View>
      )}
      <Text style={[styles.powered, { color: colors.muted }]}>
        Powered by <Text style={[styles.product, { color: colors.primary }]}>{PRODUCT_NAME}</Text>
        {` v${appVersion()}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: 1, paddingVertical: 8, alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginBottom: 4 },
  touch: { padding: 6 },
  pressed: { opacity: 0.7 },
  dot: { height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  powered: { fontSize: 10, textAlign: 'center' },
  product: { fontStyle: 'italic', fontWeight: fontWeights.semibold },
});

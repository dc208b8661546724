/*
 * Draws a round button over the home dashboards for users with several tenants and opens the
 * tenant list when it is tapped. The place of the button lives in one SwitcherDrag, whose animated
 * value drives the transform. A change of window size or insets hands that object a new frame and
 * then the remembered place fitted to it. The list is opened and closed by state held here, so it
 * goes away together with the button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { usePathname } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '@/theme';
import { MIN_TOUCH_SIZE } from '@/ui/touch-area';

import { useTenant } from '../tenant-context';
import { SwitcherDrag } from './switcher-drag';
import { BUTTON_SIZE, loadPosition } from './switcher-position';
import { TenantSwitcherModal } from './tenant-switcher-modal';

/** The home dashboards on which the button shows. */
export const SWITCHER_PATHS: readonly string[] = [
  '/school_parent',
  '/class_teacher',
  '/subject_teacher',
  '/transport_manager',
  '/vote_manager',
  '/tag_assignment',
  '/technician',
];

const BADGE_COLOUR = '#E39A5A';
/**
 * With a touch minimum of 44 and a 40 circle this is 2 points a side; a circle larger than the
 * minimum gives 0, not a negative overhang.
 */
const TOUCH_OVERHANG = Math.max(0, (MIN_TOUCH_SIZE - BUTTON_SIZE) / 2);

/** The floating button that opens the organisation list; it can be dragged and springs to a side edge. */
export function FloatingTenantSwitcher() {
  const { hasMultipleTenants, currentTenant } = useTenant();
  const pathname = usePathname();
  const colors = useColors();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [listShown, setListShown] = useState(false);
  // The initialiser function runs on the first render only, so the animated value and the pan
  // handlers stay the same objects across renders.
  const [drag] = useState(() => new SwitcherDrag());

  // The frame is set before the stored place is read, so a drag made during the read is already
  // clamped to the new window.
  useEffect(() => {
    const frame = { width, height, top: insets.top, bottom: insets.bottom };
    drag.setFrame(frame);
    let current = true;
    void loadPosition(frame).then((start) => {
      if (current) drag.place(start);
    });
    // A read begun for an earlier frame may finish late; the flag keeps it from placing the button
    // by outdated bounds.
    return () => {
      current = false;
    };
  }, [width, height, insets.top, insets.bottom, drag]);

  // This return must stay below the hooks, which React needs in the same order on each render. The
  // path must match exactly, so '/school_parent/settings' hides the button.
  if (!hasMultipleTenants || !SWITCHER_PATHS.includes(pathname)) return null;

  return (
    <>
      <Animated.View
        {...drag.responder.panHandlers}
        style={[styles.button, { backgroundColor: colors.primary, transform: drag.position.getTranslateTransform() }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Switch organization"
          onPress={() => setListShown(true)}
          style={styles.press}
        >
          <Ionicons name="swap-horizontal" size={18} color="#FFFFFF" />
        </Pressable>
        <View pointerEvents="none" style={[styles.badge, { backgroundColor: BADGE_COLOUR }]}>
          <Text style={styles.badgeText}>{currentTenant?.name?.charAt(0).toUpperCase() || 'S'}</Text>
        </View>
      </Animated.View>
      <TenantSwitcherModal visible={listShown} onClose={() => setListShown(false)} />
    </>
  );
}

/**
 * The button sits at top 0 and left 0, so the translation alone gives its place.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    zIndex: 1000,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  // The press takes taps over 44 around the 40 circle, past its edge, so the circle stays as drawn.
  press: {
    position: 'absolute',
    top: -TOUCH_OVERHANG,
    left: -TOUCH_OVERHANG,
    right: -TOUCH_OVERHANG,
    bottom: -TOUCH_OVERHANG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -3,
    right: -3,
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontWeight: '700', fontSize: 9 },
});

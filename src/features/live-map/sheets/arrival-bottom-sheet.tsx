/*
 * Shows the bus's approach on a full-window panel that is slid down so that only part of it is
 * visible. One shared value, the panel's offset from the window top, drives everything: a drag
 * changes it within limits, a release springs it to the offset chosen by the snap helper, and the
 * animated style turns it into a translation. The texts and contact actions are worked out from
 * the props on each render and passed to the trip card and the crew card. Drag movement does not
 * go through React state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Suspense, useMemo } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { smsLink, telLink } from '@/shared/phone-link';

import { formatDistance } from '@/shared/distance';
import { useMotion } from '@/ui/motion';

import { ArrivalCrewCard } from './arrival-crew-card';
import { SHEET_COLOURS } from './arrival-colours';
import { arrivalSnapPositions, findNearestSnapPoint } from './arrival-snap';
import { openPhoneLink } from './open-phone-link';

/** Read once, when the sheet's code is first loaded. */
const SCREEN_HEIGHT = Dimensions.get('window').height;
/**
 * Damping 25 exceeds the critical value 2 × √(180 × 0.6), about 20.8, so the sheet settles without
 * bouncing past its resting place.
 */
const SPRING = { damping: 25, stiffness: 180, mass: 0.6 };

export interface ArrivalBottomSheetProps {
  /**
   * When no distance text can be made from this, the title says the bus is on the way.
   */
  distanceMeters?: number;
  studentName: string;
  pickupLocationName: string;
  pickupStreetName?: string;
  isDropoff?: boolean;
  driverName?: string;
  driverPhotoUrl?: string;
  assistantName?: string;
  /**
   * Decides whether the message and call controls show, and is the number that the default actions
   * use.
   */
  assistantPhone?: string;
  /**
   * Null still counts as given and shows "Bus ---"; leaving it out or passing undefined shows
   * "School Bus".
   */
  busNumber?: string | null;
  busRegNo?: string;
  busPhotoUrl?: string;
  /**
   * Replaces the default phone link to the assistant's number; it does not make the call button
   * appear by itself.
   */
  onCallDriver?: () => void;
  onMessageDriver?: () => void;
  onMenuPress?: () => void;
}

/** Where to meet the bus, by trip half and by what is known of the place. */
export function meetingText(isDropoff: boolean, pickupLocationName: string, pickupStreetName?: string): string {
  const kind = isDropoff ? 'drop-off' : 'pick-up';
  // The test is for truthiness, so an empty street name also falls back to the location name.
  return pickupStreetName
    ? `Meet at the ${kind} spot on ${pickupStreetName}`
    : `Meet at the ${kind} point for ${pickupLocationName}`;
}

/**
 * The dark sheet over the lower map while the bus approaches; it is dragged between three heights. Where its
 * gesture and animation libraries are fetched on demand (the browser), it appears once they are there,
 * leaving the map as it is meanwhile.
 */
export function ArrivalBottomSheet(props: ArrivalBottomSheetProps) {
  return (
    <Suspense fallback={null}>
      <DraggedSheet {...props} />
    </Suspense>
  );
}

/**
 * Kept apart from the exported component because a suspending hook is caught only by a Suspense
 * boundary above the component that calls it.
 */
function DraggedSheet(props: ArrivalBottomSheetProps) {
  const { Animated, Gesture, GestureDetector, useAnimatedStyle, useSharedValue, withSpring } = useMotion();
  const {
    distanceMeters,
    studentName,
    pickupLocationName,
    pickupStreetName,
    isDropoff = false,
    assistantPhone,
  } = props;
  const snaps = useMemo(() => arrivalSnapPositions(SCREEN_HEIGHT), []);
  // Snap values are visible heights, while offsets run downward from the window top, so the
  // tallest height gives the smallest offset. In an 800-point window, expanded 600 becomes 200 and
  // collapsed 200 becomes 600.
  const top = SCREEN_HEIGHT - snaps.expanded;
  const bottom = SCREEN_HEIGHT - snaps.collapsed;
  const offset = useSharedValue(bottom);
  // The offset when the drag began; translationY is measured from that moment, so it must be added
  // to this and not to the moving offset.
  const dragStart = useSharedValue(bottom);

  // Memoised so that re-renders keep the same gesture. It takes over only after 8 points of
  // vertical movement, which leaves taps to the buttons inside the sheet.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('arrival-sheet')
        .activeOffsetY([-8, 8])
        .onStart(() => {
          dragStart.set(offset.get());
        })
        .onUpdate((event) => {
          // Clamped between expanded and collapsed, so a drag can neither lift the sheet higher
          // nor push it out of sight.
          offset.set(Math.min(bottom, Math.max(top, dragStart.get() + event.translationY)));
        })
        .onEnd((event) => {
          // The helper returns an offset, not a height. With 800 points, a slow release at 450
          // shows 350, nearest to 400, so the sheet springs to 400; a downward fling from there
          // goes to 600.
          offset.set(withSpring(findNearestSnapPoint(offset.get(), event.velocityY, SCREEN_HEIGHT, snaps), SPRING));
        }),
    [Gesture, withSpring, bottom, top, snaps, offset, dragStart],
  );
  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));

  const distanceText = formatDistance(distanceMeters);
  const distance = distanceText === null ? 'on the way' : `${distanceText} away`;
  // Depends on the phone number alone, even when the caller supplies its own handlers.
  const reachable = telLink(assistantPhone) !== null;
  const message = props.onMessageDriver ?? (() => openPhoneLink(smsLink(assistantPhone)));
  const call = props.onCallDriver ?? (() => openPhoneLink(telLink(assistantPhone)));

  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={[styles.sheet, { height: SCREEN_HEIGHT }, moved]} testID="arrival-bottom-sheet">
        <View style={styles.handle} />
        <Text style={styles.title}>{`Bus ${distance} for ${isDropoff ? 'drop-off' : 'pick-up'}`}</Text>
        <Text style={styles.subtitle}>
          {isDropoff
            ? `Be ready to receive ${studentName}, the Bus is approaching`
            : `Have ${studentName} ready, the Bus is approaching`}
        </Text>
        <Pressable accessibilityRole="button" onPress={props.onMenuPress} style={styles.tripCard}>
          <Ionicons name="information-circle" size={22} color={SHEET_COLOURS.tripText} />
          <View style={styles.tripTexts}>
            <Text style={styles.tripTitle}>Trip Details</Text>
            <Text style={styles.tripLine}>{meetingText(isDropoff, pickupLocationName, pickupStreetName)}</Text>
          </View>
          <Ionicons name="chevron-forward" size={20} color={SHEET_COLOURS.tripText} />
        </Pressable>
        <ArrivalCrewCard
          crew={{ driverName: props.driverName ?? 'Driver', ...props }}
          busNumberGiven={'busNumber' in props && props.busNumber !== undefined}
          reachable={reachable}
          onMessage={message}
          onCall={call}
        />
        <View style={styles.bottomSpace} />
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * The sheet is pinned at top 0, so its translation equals the position of its top edge.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: SHEET_COLOURS.panel,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    elevation: 12,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#48484A',
    marginTop: 8,
    marginBottom: 12,
  },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '700', textAlign: 'center' },
  subtitle: { color: SHEET_COLOURS.secondary, fontSize: 14, textAlign: 'center', marginTop: 4 },
  tripCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SHEET_COLOURS.tripCard,
    borderRadius: 16,
    padding: 14,
    marginTop: 16,
    gap: 12,
  },
  tripTexts: { flex: 1 },
  tripTitle: { color: SHEET_COLOURS.tripText, fontSize: 15, fontWeight: '600' },
  tripLine: { color: SHEET_COLOURS.tripText, fontSize: 13, marginTop: 2, opacity: 0.85 },
  bottomSpace: { height: 34 },
});

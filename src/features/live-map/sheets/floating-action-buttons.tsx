/*
 * Draws up to two round controls in a column over the map and passes each press to a callback from
 * the parent. It keeps no state: the heading comes in as a prop and sets both the compass icon
 * and, through `isNorthUp`, how strongly the compass shows. Turning the map is left to the parent,
 * whose next `mapHeading` then redraws the compass.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { createLogger } from '@/shared/logger';

import { RoundMapButton } from '../round-map-button';

import { CompassIcon } from './compass-icon';

const log = createLogger('FloatingActionButtons');

interface FloatingActionButtonsProps {
  showCenterButton?: boolean;
  onCenterOnBus?: () => void;
  /**
   * Distance from the bottom edge of the containing view; the parent can raise the column above
   * whatever covers the map there.
   */
  bottomOffset?: number;
  isDark?: boolean;
  showCompass?: boolean;
  mapHeading?: number;
  onResetToNorth?: () => void;
  onRotate45?: () => void;
}

/** The map counts as pointing north within 5 degrees either side. */
export function isNorthUp(heading: number): boolean {
  // The second test catches headings just under a full turn: 357 is 3 away from 360 and counts, 6
  // fails both tests. The limits are strict, so 5 and 355 do not count. The heading is not wrapped
  // here, so it has to come in as 0 to 360.
  return Math.abs(heading) < 5 || Math.abs(heading - 360) < 5;
}

/** A column at the map's right edge: the compass (press: north; long press: turn 45) and the centre-on-bus button. */
export function FloatingActionButtons({
  showCenterButton = false,
  onCenterOnBus,
  bottomOffset = 200,
  isDark = false,
  showCompass = false,
  mapHeading = 0,
  onResetToNorth,
  onRotate45,
}: FloatingActionButtonsProps) {
  // Both flags default to false, so a parent that sets neither gets no view at all.
  if (!showCompass && !showCenterButton) return null;
  return (
    <View style={[styles.column, { bottom: bottomOffset }]}>
      {showCompass ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Compass"
          delayLongPress={500}
          onPress={() => {
            log.log('Compass pressed, resetting to north');
            onResetToNorth?.();
          }}
          onLongPress={() => {
            // With a long-press handler set, `Pressable` does not also call `onPress` on release,
            // so holding turns the map without resetting it.
            log.log('Compass long-pressed, rotating 45°');
            onRotate45?.();
          }}
          style={({ pressed }) => [
            styles.compass,
            {
              backgroundColor: isDark ? '#1F2937' : '#FFFFFF',
              opacity: pressed ? 0.8 : isNorthUp(mapHeading) ? 0.6 : 1,
            },
          ]}
        >
          <CompassIcon heading={mapHeading} isDark={isDark} />
        </Pressable>
      ) : null}
      {showCenterButton ? (
        <RoundMapButton
          icon="locate"
          iconColor={isDark ? '#3B82F6' : '#2563EB'}
          isDark={isDark}
          accessibilityLabel="Center on bus"
          onPress={() => onCenterOnBus?.()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', right: 16, gap: 12, zIndex: 50 },
  compass: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});

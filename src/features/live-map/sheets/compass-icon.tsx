import { StyleSheet, View, type ViewStyle } from 'react-native';

interface CompassIconProps {
  /** The map's heading, degrees; the rose turns against it so its north needle keeps to north. */
  heading?: number;
  isDark?: boolean;
}

/** A needle 6 points wide at its base and 9 long, drawn as a bordered box: the coloured side points to its tip. */
function needle(tip: 'top' | 'bottom' | 'left' | 'right', left: number, top: number, colour: string): ViewStyle {
  const across =
    tip === 'top' || tip === 'bottom'
      ? { borderLeftWidth: 3, borderRightWidth: 3 }
      : { borderTopWidth: 3, borderBottomWidth: 3 };
  const along = {
    top: { borderBottomWidth: 9, borderBottomColor: colour },
    bottom: { borderTopWidth: 9, borderTopColor: colour },
    left: { borderRightWidth: 9, borderRightColor: colour },
    right: { borderLeftWidth: 9, borderLeftColor: colour },
  }[tip];
  return { position: 'absolute', left, top, width: 0, height: 0, borderColor: 'transparent', ...across, ...along };
}

/** A compass rose in a 28-point box: a red north needle, three grey ones and a hub, turned by minus the heading. */
export function CompassIcon({ heading = 0, isDark = false }: CompassIconProps) {
  const grey = isDark ? '#9CA3AF' : '#6B7280';
  return (
    <View style={[styles.box, { transform: [{ rotate: `${-heading}deg` }] }]} testID="compass-icon">
      <View style={needle('top', 11, 2, '#EF4444')} />
      <View style={needle('bottom', 11, 17, grey)} />
      <View style={needle('right', 17, 11, grey)} />
      <View style={needle('left', 2, 11, grey)} />
      <View style={[styles.hub, { backgroundColor: isDark ? '#374151' : '#E5E7EB', borderColor: grey }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 28, height: 28 },
  hub: { position: 'absolute', left: 11.5, top: 11.5, width: 5, height: 5, borderRadius: 2.5, borderWidth: 1 },
});

import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii } from '@/theme';

/** A small round count on the top-right corner of an icon button, on the colour that says what it counts. */
export function CornerCount({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: radii.full,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: fontSizes.xs, fontWeight: fontWeights.bold },
});

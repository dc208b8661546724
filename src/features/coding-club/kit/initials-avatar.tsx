/*
 * Draws a circle with a name's initials, taking both the letters and the background from the name
 * through the helpers in `initials`, so equal names look alike under one theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, useColors } from '@/theme';

import { getInitials, getInitialsColor, getInitialsPalette } from './initials';

/** A round avatar of a name's initials on the name's own colour. */
export function InitialsAvatar({ name, size = 44 }: { name: string; size?: number }) {
  const colors = useColors();
  return (
    <View
      testID="initials-avatar"
      style={[
        styles.avatar,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: getInitialsColor(name, getInitialsPalette(colors)),
        },
      ]}
    >
      <Text style={[styles.initials, { color: colors.primaryForeground }]}>{getInitials(name)}</Text>
    </View>
  );
}

/**
 * The letters keep one font size whatever `size` is, unlike `StudentAvatar`, which scales them
 * with the circle.
 */
const styles = StyleSheet.create({
  avatar: { alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
});

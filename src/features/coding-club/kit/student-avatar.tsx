import { Image, StyleSheet, Text, View } from 'react-native';

import { fontWeights, useColors } from '@/theme';

import { getInitials, getInitialsColor, getInitialsPalette } from './initials';

export interface StudentAvatarProps {
  name: string;
  photo: string;
  size: number;
  /** Colours the initials are drawn on; the current theme's avatar colours by default. */
  palette?: readonly string[];
  initialsColor?: string;
}

/** A child's round photo, else its initials on the colour its name picks. */
export function StudentAvatar({ name, photo, size, palette, initialsColor }: StudentAvatarProps) {
  const colors = useColors();
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (photo !== '')
    return (
      <Image
        testID="student-photo"
        source={{ uri: photo }}
        resizeMode="cover"
        style={[round, { backgroundColor: colors.gray200 }]}
      />
    );
  return (
    <View
      testID="student-initials"
      style={[styles.centre, round, { backgroundColor: getInitialsColor(name, palette ?? getInitialsPalette(colors)) }]}
    >
      <Text style={[styles.initials, { fontSize: size * 0.38, color: initialsColor ?? colors.primaryForeground }]}>
        {getInitials(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  initials: { fontWeight: fontWeights.bold },
});

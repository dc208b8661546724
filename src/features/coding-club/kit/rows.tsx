import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

import { getInitials, getInitialsColor, getInitialsPalette } from './initials';

const AVATAR = 48;

interface RowFrameProps {
  leading: ReactNode;
  title: string;
  subtitle: string;
  /** Whether the subtitle is cut to one line. */
  clip: boolean;
  onPress?: () => void;
}

/** A list row inside a card: what leads it, title, subtitle and a chevron. Its press stays with the row. */
function RowFrame({ leading, title, subtitle, clip, onPress }: RowFrameProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      // Claiming the press keeps it from the card the row stands in, also when the row has no handler.
      onPress={() => onPress?.()}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {leading}
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        <Text numberOfLines={clip ? 1 : undefined} style={[styles.subtitle, { color: colors.textSecondary }]}>
          {subtitle}
        </Text>
      </View>
      <Text style={[styles.chevron, { color: colors.gray400 }]}>›</Text>
    </Pressable>
  );
}

export interface AvatarRowProps {
  /** A picture address. */
  imageUri?: string;
  /** A picture shipped with the app. */
  image?: ImageSourcePropType;
  /** The letters shown without a picture; the title's initials when absent. */
  initials?: string;
  title: string;
  subtitle: string;
  onPress?: () => void;
}

/** A row led by a round avatar: the picture, else letters on the title's own colour. */
export function AvatarRow({ imageUri, image, initials, title, subtitle, onPress }: AvatarRowProps) {
  const colors = useColors();
  const picture = imageUri ? { uri: imageUri } : image;
  const leading = picture ? (
    <Image testID="avatar-picture" source={picture} style={[styles.avatar, { backgroundColor: colors.gray200 }]} />
  ) : (
    <View
      testID="avatar-initials"
      style={[styles.avatar, { backgroundColor: getInitialsColor(title, getInitialsPalette(colors)) }]}
    >
      <Text style={[styles.initials, { color: colors.primaryForeground }]}>{initials ?? getInitials(title)}</Text>
    </View>
  );
  return <RowFrame leading={leading} title={title} subtitle={subtitle} clip onPress={onPress} />;
}

export interface IconRowProps {
  iconName: keyof typeof Feather.glyphMap;
  iconColor: string;
  title: string;
  subtitle: string;
  onPress?: () => void;
}

/** A row led by a line icon. */
export function IconRow({ iconName, iconColor, title, subtitle, onPress }: IconRowProps) {
  return (
    <RowFrame
      leading={<Feather name={iconName} size={24} color={iconColor} />}
      title={title}
      subtitle={subtitle}
      clip={false}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  pressed: { opacity: 0.7 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  subtitle: { fontSize: fontSizes.sm },
  chevron: { fontSize: 24 },
});

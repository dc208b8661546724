/*
 * Draws the bordered row that frames a member: the avatar comes first and the caller's children
 * follow it in the same horizontal line, so the caller decides how they share the remaining width.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

/** A club member's row: a round avatar with the first letter of the name, then what the row shows of them. */
export function MemberRow({ name, avatarSize, children }: { name: string; avatarSize: number; children: ReactNode }) {
  const colors = useColors();
  // Half the size as radius makes a circle: 36 gives 18.
  const avatar = {
    width: avatarSize,
    height: avatarSize,
    borderRadius: avatarSize / 2,
    backgroundColor: colors.blue50,
  };
  // An empty name gives an empty initial, and the avatar is drawn without a letter.
  return (
    <View style={[styles.row, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={[styles.avatar, avatar]}>
        <Text style={[styles.initial, { color: colors.primary }]}>{name.charAt(0).toUpperCase()}</Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[3],
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
    marginBottom: spacing[2],
  },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
});

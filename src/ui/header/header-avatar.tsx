import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View } from 'react-native';

import { useColors } from '@/theme';

interface HeaderAvatarProps {
  /** The picture, or null for the placeholder. */
  uri: string | null;
  size: number;
  /** The online dot and ring, shown only over a picture. */
  status?: { isOnline: boolean };
  onError: () => void;
}

/** The user's picture, or a placeholder circle with a person glyph. */
export function HeaderAvatar({ uri, size, status, onError }: HeaderAvatarProps) {
  const colors = useColors();
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (uri === null) {
    return (
      <View testID="avatar-placeholder" style={[styles.placeholder, round, { backgroundColor: colors.secondary }]}>
        <Ionicons name="person" size={size * 0.55} color={colors.muted} />
      </View>
    );
  }
  const ring = status?.isOnline ? colors.green500 : 'transparent';
  return (
    <View>
      <Image testID="avatar-picture" source={{ uri }} onError={onError} style={[round, status && { borderWidth: 2, borderColor: ring }]} />
      {status && (
        <View
          testID={status.isOnline ? 'status-online' : 'status-offline'}
          style={[styles.dot, { backgroundColor: status.isOnline ? colors.green500 : colors.red500, borderColor: colors.card }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 0, right: 0, width: 10, height: 10, borderRadius: 5, borderWidth: 1.5 },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View } from 'react-native';

import { useColors } from '@/theme';

interface HeaderAvatarProps {
  /** The picture, or null for the placeholder. */
  uri: string | null;
  size: number;
  /** The online dot, over the picture or the placeholder, and the ring around a picture. */
  status?: { isOnline: boolean };
  onError: () => void;
}

/** The user's picture, or a placeholder circle with a person glyph. */
export function HeaderAvatar({ uri, size, status, onError }: HeaderAvatarProps) {
  const colors = useColors();
  const round = { width: size, height: size, borderRadius: size / 2 };
  const dot = status && (
    <View
      testID={status.isOnline ? 'status-online' : 'status-offline'}
      style={[
        styles.dot,
        { backgroundColor: status.isOnline ? colors.green500 : colors.red500, borderColor: colors.card },
      ]}
    />
  );
  // The connection dot shows over the placeholder as over a picture: most accounts have no picture.
  if (uri === null) {
    return (
      <View>
        <View testID="avatar-placeholder" style={[styles.placeholder, round, { backgroundColor: colors.secondary }]}>
          <Ionicons name="person" size={size * 0.55} color={colors.muted} />
        </View>
        {dot}
      </View>
    );
  }
  const ring = status?.isOnline ? colors.green500 : 'transparent';
  return (
    <View>
      <Image
        testID="avatar-picture"
        source={{ uri }}
        onError={onError}
        style={[round, status && { borderWidth: 2, borderColor: ring }]}
      />
      {dot}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 0, right: 0, width: 10, height: 10, borderRadius: 5, borderWidth: 1.5 },
});

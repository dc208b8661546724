import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, radii, spacing, useColors } from '@/theme';

/** A one-line notice above a list (a refresh that could not reach the school); nothing when there is no text. */
export function NoticeLine({ text }: { text: string | null }) {
  const colors = useColors();
  if (text === null) return null;
  return (
    <View accessibilityRole="alert" style={[styles.line, { backgroundColor: colors.yellow100 }]}>
      <Ionicons name="cloud-offline-outline" size={16} color={colors.warning} />
      <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    marginHorizontal: spacing[4],
    marginTop: spacing[2],
    padding: spacing[2.5],
    borderRadius: radii.md,
  },
  text: { flex: 1, fontSize: fontSizes.sm },
});

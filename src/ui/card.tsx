import { StyleSheet, View, type ViewProps } from 'react-native';

import { radii, spacing, useColors } from '@/theme';

/** The rounded, faintly shadowed container that groups a screen's content. `style` is laid over the look. */
export default function Card({ children, style, ...viewProps }: ViewProps) {
  const colors = useColors();
  return (
    <View {...viewProps} style={[styles.card, { backgroundColor: colors.card }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing[2],
    borderRadius: radii['3xl'],
    padding: spacing[6],
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.03,
    shadowRadius: 2,
    elevation: 0.5,
  },
});

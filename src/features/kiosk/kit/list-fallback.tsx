import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, radii, spacing, useColors } from '@/theme';

import { kioskStyles } from './kiosk-styles';

/**
 * What a technician list shows with nothing held: after a failed load the error and "Try Again" (an
 * empty list would claim there is nothing), otherwise its empty text.
 */
export function ListFallback(props: {
  failed: boolean;
  failedText: string;
  emptyText: string;
  emptyIcon: ComponentProps<typeof Ionicons>['name'];
  onRetry: () => void;
}) {
  const colors = useColors();
  const tint = props.failed ? colors.danger : colors.textSecondary;
  return (
    <View style={styles.centre}>
      <Ionicons name={props.failed ? 'alert-circle-outline' : props.emptyIcon} size={48} color={tint} />
      <Text style={[styles.text, { color: tint }]}>{props.failed ? props.failedText : props.emptyText}</Text>
      {props.failed ? (
        <Pressable
          accessibilityRole="button"
          onPress={props.onRetry}
          style={[styles.retry, { backgroundColor: colors.primary }]}
        >
          <Text style={kioskStyles.buttonText}>Try Again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[2], paddingVertical: spacing[10] },
  text: { fontSize: fontSizes.md },
  retry: {
    borderRadius: radii.lg,
    paddingHorizontal: spacing[6],
    paddingVertical: spacing[2.5],
    marginTop: spacing[2],
  },
});

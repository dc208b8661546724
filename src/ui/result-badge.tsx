import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type IconName = keyof typeof Ionicons.glyphMap;

interface ResultBadgeProps {
  colour: string;
  icon?: IconName;
  /** Drawn in place of an icon (the progress dialog's spinner). */
  children?: ReactNode;
}

/** The lightly tinted circle at the top of the standard dialogs, holding an icon in its colour. */
export function ResultBadge({ colour, icon, children }: ResultBadgeProps) {
  return (
    <View style={[styles.circle, { backgroundColor: `${colour}20` }]}>
      {icon ? <Ionicons name={icon} size={48} color={colour} /> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
});

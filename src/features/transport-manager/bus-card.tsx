import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';
import Card from '@/ui/card';
import { LabelledLines } from '@/ui/labelled-lines';
import { tint } from '@/ui/tint';

type IconName = keyof typeof Ionicons.glyphMap;

export interface BusCardAction {
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
  colour: string;
  /** Filled in `colour` with white text, dimmed while busy; otherwise drawn in `colour` on a tint of it. */
  filled: boolean;
  icon?: IconName;
  /** Disabled, with a small spinner in place of its icon and label. */
  busy?: boolean;
}

interface BusCardProps {
  /**
   * "fleet": the badge follows the title, the note stands at the end, the buttons share the row;
   * "orphaned": the note follows the title, the badge stands at the end, the buttons keep their width at the end.
   */
  variant: 'fleet' | 'orphaned';
  title: string;
  badge: { label: string; colour: string };
  note: { text: string; colour: string; icon?: IconName };
  lines: [string, string][];
  labelWidth: number;
  actions: BusCardAction[];
}

/** A bus of the transport manager's lists: its name, a status badge, a note, labelled lines and its buttons. */
export function BusCard({ variant, title, badge, note, lines, labelWidth, actions }: BusCardProps) {
  const colors = useColors();
  const fleet = variant === 'fleet';
  const badgeView = (
    <View key="badge" style={[styles.badge, !fleet && styles.end, { backgroundColor: tint(badge.colour) }]}>
      <Text style={[styles.badgeText, { color: badge.colour }]}>{badge.label}</Text>
    </View>
  );
  const noteView = (
    <View key="note" style={[styles.note, fleet && styles.end]}>
      {note.icon ? <Ionicons name={note.icon} size={14} color={note.colour} /> : null}
      <Text style={[styles.noteText, { color: note.colour }]}>{note.text}</Text>
    </View>
  );
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        {fleet ? [badgeView, noteView] : [noteView, badgeView]}
      </View>
      <LabelledLines lines={lines} labelWidth={labelWidth} />
      <View style={[styles.buttons, !fleet && styles.buttonsAtEnd]}>
        {actions.map((action) => (
          <BusyButton
            key={action.label}
            label={action.label}
            accessibilityLabel={action.accessibilityLabel}
            onPress={action.onPress}
            busy={action.busy ?? false}
            colour={action.colour}
            look={action.filled ? 'filled' : 'tinted'}
            icon={action.icon}
            compact
            height={fleet ? 40 : 38}
            style={fleet ? styles.shared : styles.sized}
          />
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing[2], padding: spacing[4], marginBottom: spacing[3] },
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing[2] },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  badge: { paddingHorizontal: spacing[2], paddingVertical: 2, borderRadius: radii.full },
  badgeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  note: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  noteText: { fontSize: fontSizes.sm },
  end: { marginLeft: 'auto' },
  buttons: { flexDirection: 'row', gap: spacing[2], marginTop: spacing[2] },
  buttonsAtEnd: { justifyContent: 'flex-end' },
  shared: { flex: 1 },
  sized: { minWidth: 120 },
});

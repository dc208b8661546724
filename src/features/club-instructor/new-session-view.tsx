/*
 * Draws a form with one text field and one button, and keeps no state of its own. The topic comes
 * in from the caller, each edit goes back out through a callback, and the new text appears only
 * once the caller passes it in again.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { BusyButton } from '@/ui/busy-button';

/**
 * The caller owns both the text and the busy flag.
 */
export interface NewSessionViewProps {
  /**
   * May be empty; nothing here checks it before creating.
   */
  topic: string;
  onTopicChange: (topic: string) => void;
  /**
   * Handed to the button as its busy state.
   */
  creating: boolean;
  /**
   * Takes no argument, so the caller uses the topic it already holds.
   */
  onCreate: () => void;
}

/** The card that creates today's session of the club, with an optional topic. */
export function NewSessionView({ topic, onTopicChange, creating, onCreate }: NewSessionViewProps) {
  const colors = useColors();
  return (
    <View style={styles.body}>
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <Text style={[styles.title, { color: colors.text }]}>{"Create Today's Session"}</Text>
        <TextInput
          value={topic}
          onChangeText={onTopicChange}
          placeholder="Session topic (optional)"
          placeholderTextColor={colors.textSecondary}
          style={[
            styles.input,
            { color: colors.text, backgroundColor: colors.inputBackground, borderColor: colors.inputBorder },
          ]}
        />
        <BusyButton label="Create & Start Roll Call" onPress={onCreate} busy={creating} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing[4] },
  card: { borderRadius: radii.lg, borderWidth: StyleSheet.hairlineWidth, padding: spacing[4], gap: spacing[4] },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
  input: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[3],
    fontSize: fontSizes.base,
  },
});

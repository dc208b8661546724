/*
 * Collects a category, a star rating, a message and an anonymity choice in local state, and sends
 * them as one submission. The same validity rule steers the button and guards the submit function,
 * so both agree on when a form is complete. A failed send opens a modal over the form, which keeps
 * what was typed. Once the write action reports done, the whole screen turns into the success
 * view, with ways back or on to the history.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useScreenBack } from '@/session/screen-back';
import { ToggleItem } from '@/settings/components/toggle-item';
import { useWriteAction, writeFailureText } from '@/sync/use-write-action';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { TitleBar } from '@/ui/title-bar';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { type DiaryApiService, diaryApiService } from './diary-api-service';
import { FeedbackSuccess } from './feedback-success';
import {
  FEEDBACK_CATEGORIES,
  FEEDBACK_MAX_LENGTH,
  type FeedbackCategoryValue,
  feedbackCategoryOf,
  type FeedbackSubmission,
  isFeedbackValid,
  RATING_LABELS,
} from './feedback-categories';
import { FEEDBACK_WRITE, sendFeedback } from './send-feedback';

const HISTORY_ROUTE = '/modules/diary/feedback-history';

/** A parent's rated message to the school, under a category, with or without their name; sent once, however often pressed. */
export function FeedbackFormScreen({ api = diaryApiService }: { api?: Pick<DiaryApiService, 'submitFeedback'> }) {
  const colors = useColors();
  const router = useRouter();
  const back = useScreenBack();
  const params = useLocalSearchParams<{ category?: string }>();
  // The route may preselect a category. The initialiser runs on the first render only, so a later
  // change of the parameter does not override the parent's choice. "meals" selects Meals, while
  // "Meals" or an unknown value leaves the form with none.
  const [category, setCategory] = useState<FeedbackCategoryValue | null>(
    () => feedbackCategoryOf(params.category)?.value ?? null,
  );
  // 0 means no rating yet, and it keeps the form invalid. The stars set 1 to 5, so once a rating
  // is given it can be changed but not removed.
  const [rating, setRating] = useState(0);
  const [message, setMessage] = useState('');
  // Travels as isAnonymous in the submission; nothing else on this screen depends on it.
  const [anonymous, setAnonymous] = useState(false);
  const { modalConfig, showModal } = useThemedModal();
  // FEEDBACK_WRITE goes both to the action and to writeFailureText below, so the error wording
  // matches this kind of write.
  const send = useWriteAction((submission: FeedbackSubmission) => sendFeedback(api, submission), FEEDBACK_WRITE);
  const submitting = send.sending;

  // The rule trims the message, but the counter under the box shows the raw length. "  too short "
  // reads 12/1000 and still leaves the button off, because only 9 characters remain after
  // trimming.
  const valid = isFeedbackValid(category, rating, message);

  const submit = async () => {
    // Besides stopping an incomplete form, this type guard narrows category from nullable to a
    // real value, which the submission below requires.
    if (!isFeedbackValid(category, rating, message)) return;
    // Sends the trimmed text, the same form the length rule measured. Only an answer with success
    // false opens the modal; a missing answer shows nothing, and a success needs no step here
    // because send.done switches the screen.
    const answer = await send.run({ category, rating, message: message.trim(), isAnonymous: anonymous });
    if (answer && !answer.success)
      showModal({ type: 'error', title: 'Error', message: writeFailureText(answer, FEEDBACK_WRITE) });
  };

  // This early return has to stay below all the hooks, since React needs them called in the same
  // order on each render. It uses replace, so going back from the history does not land on the
  // success view again.
  if (send.done) return <FeedbackSuccess onBack={back} onHistory={() => router.replace(HISTORY_ROUTE)} />;

  // The history button uses push, which leaves the form and its draft underneath. With "handled",
  // a tap on a chip or star works while the keyboard is open instead of just closing it. The
  // submit button is disabled while sending but keeps its active colour, because the colour
  // follows validity alone and the spinner shows the progress.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar
        banded
        title="Share Feedback"
        onBack={back}
        action={{ icon: 'time-outline', label: 'Feedback History', onPress: () => router.push(HISTORY_ROUTE) }}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.label, { color: colors.text }]}>Category</Text>
        <View style={styles.chips}>
          {FEEDBACK_CATEGORIES.map((option) => {
            // Pressing another chip replaces the choice; pressing the selected one again does not
            // clear it.
            const selected = option.value === category;
            return (
              <Pressable
                key={option.value}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => setCategory(option.value)}
                style={[
                  styles.chip,
                  {
                    borderColor: selected ? colors.accent : colors.border,
                    backgroundColor: selected ? colors.accent : colors.card,
                  },
                ]}
              >
                <Ionicons
                  name={option.icon}
                  size={16}
                  color={selected ? colors.accentForeground : colors.textSecondary}
                />
                <Text style={[styles.chipText, { color: selected ? colors.accentForeground : colors.text }]}>
                  {option.label}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <Text style={[styles.label, { color: colors.text }]}>Rating</Text>
        <View style={styles.stars}>
          {[1, 2, 3, 4, 5].map((star) => (
            <Pressable
              key={star}
              accessibilityRole="button"
              accessibilityLabel={`Rate ${star}`}
              onPress={() => setRating(star)}
              hitSlop={4}
            >
              <Ionicons name={star <= rating ? 'star' : 'star-outline'} size={34} color={colors.accent} />
            </Pressable>
          ))}
        </View>
        {rating > 0 && <Text style={[styles.ratingLabel, { color: colors.accent }]}>{RATING_LABELS[rating]}</Text>}

        <Text style={[styles.label, { color: colors.text }]}>Your Feedback</Text>
        <TextInput
          multiline
          value={message}
          onChangeText={setMessage}
          maxLength={FEEDBACK_MAX_LENGTH}
          placeholder="Tell us what you think (minimum 10 characters)..."
          placeholderTextColor={colors.mutedForeground}
          textAlignVertical="top"
          style={[
            styles.input,
            { color: colors.text, backgroundColor: colors.inputBackground, borderColor: colors.inputBorder },
          ]}
        />
        <Text
          style={[styles.counter, { color: colors.textSecondary }]}
        >{`${message.length}/${FEEDBACK_MAX_LENGTH}`}</Text>

        <View style={styles.anonymous}>
          <ToggleItem
            title="Submit Anonymously"
            subtitle="Your name will not be visible to the school"
            value={anonymous}
            onToggle={setAnonymous}
          />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !valid || submitting }}
          disabled={!valid || submitting}
          onPress={() => void submit()}
          style={[styles.submit, { backgroundColor: valid ? colors.accent : colors.gray300 }]}
        >
          {submitting ? (
            <ActivityIndicator testID="feedback-submitting" color={colors.accentForeground} />
          ) : (
            <Text style={[styles.submitText, { color: colors.accentForeground, opacity: valid ? 1 : 0.5 }]}>
              Submit Feedback
            </Text>
          )}
        </Pressable>
      </ScrollView>
      {modalConfig && <ThemedModal config={modalConfig} />}
    </View>
  );
}

/**
 * The anonymous row's negative side margins cancel the horizontal padding of content, so the
 * toggle spans the full width. Change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: spacing[4], paddingBottom: spacing[10] },
  label: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, marginTop: spacing[4], marginBottom: spacing[2] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1.5],
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
    borderRadius: radii.full,
    borderWidth: 1,
  },
  chipText: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  stars: { flexDirection: 'row', gap: spacing[2] },
  ratingLabel: { marginTop: spacing[1], fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  input: { minHeight: 120, borderWidth: 1, borderRadius: radii.md, padding: spacing[3], fontSize: fontSizes.base },
  counter: { alignSelf: 'flex-end', marginTop: spacing[1], fontSize: fontSizes.sm },
  anonymous: { marginTop: spacing[4], marginHorizontal: -spacing[4] },
  submit: { marginTop: spacing[6], paddingVertical: spacing[4], borderRadius: radii.xl, alignItems: 'center' },
  submitText: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
});

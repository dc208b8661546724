/*
 * Lets an instructor edit a club's settings. `useClubSettings` owns the state: it loads the club
 * named by the route, holds the field texts, and tells whether they differ from the saved ones and
 * whether a save is running. This component maps that state to a notice, a loading view, an error
 * with retry or the form. Each edit goes back through `setField`, and results of a save appear in
 * the dialog the hook was given.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreenBack } from '@/session/screen-back';
import { spacing, useColors } from '@/theme';
import { LoadingView } from '@/ui/loading-view';
import { TitleBar } from '@/ui/title-bar';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { SaveBar } from './save-bar';
import { clubInstructorApiService, type ClubInstructorApiService } from './club-instructor-api-service';
import { renderField, renderPicker } from './club-settings-fields';
import { capitalised, CLUB_CATEGORIES, MEETING_DAYS } from './club-settings-form';
import { LoadErrorView, NoticeView } from './load-error-view';
import { useClubSettings } from './use-club-settings';

/**
 * The stored key stays in lower case and only the label gets a capital: 'sports' is shown as
 * Sports. Built once here, as the lists never change.
 */
const CATEGORY_CHOICES = CLUB_CATEGORIES.map((key) => ({ value: key, label: capitalised(key) }));
const DAY_CHOICES = MEETING_DAYS.map((day) => ({ value: day, label: day }));

/** The instructor edits the club's name, description, category, meeting day and time and location. */
export function ClubSettingsScreen({ service = clubInstructorApiService }: { service?: ClubInstructorApiService }) {
  const { clubId = '' } = useLocalSearchParams<{ clubId?: string }>();
  const back = useScreenBack();
  const colors = useColors();
  // Created before the form state because the hook reports through it; the modal at the end of the
  // screen draws whatever it holds.
  const dialog = useThemedModal();
  const form = useClubSettings(clubId, service, dialog);
  const { fields, setField } = form;

  // An error replaces the form only while no settings have been loaded, so typed text is not
  // thrown away by a later failure. The save bar appears with the first difference and goes when
  // none is left. It stays visible but disabled when the fields still differ and the same settings
  // were already sent, for example after a name was saved with its trailing blank trimmed.
  let body;
  if (!clubId) body = <NoticeView text="No club selected." />;
  else if (form.loading) body = <LoadingView text="Loading settings..." />;
  else if (form.error && !form.saved) body = <LoadErrorView message={form.error} onRetry={form.retry} />;
  else
    body = (
      <>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {renderField('Club Name', fields.name, (text) => setField('name', text), { placeholder: 'Enter club name' })}
          {renderField('Description', fields.description, (text) => setField('description', text), {
            placeholder: 'Enter club description',
            multiline: true,
          })}
          {renderPicker('Category', fields.category, CATEGORY_CHOICES, (value) => setField('category', value))}
          {renderPicker('Meeting Day', fields.meetingDay, DAY_CHOICES, (value) => setField('meetingDay', value))}
          {renderField('Meeting Time', fields.meetingTime, (text) => setField('meetingTime', text), {
            placeholder: 'e.g. 3:00 PM - 4:30 PM',
          })}
          {renderField('Location', fields.location, (text) => setField('location', text), {
            placeholder: 'e.g. Room 204, Sports Field',
          })}
        </ScrollView>
        {form.changed ? (
          <SaveBar
            label="Save Changes"
            onPress={() => void form.handleSave()}
            busy={form.saving}
            disabled={form.sent}
          />
        ) : null}
      </>
    );
  // The dialog sits beside the body, not inside the form, so it does not depend on which case is
  // shown.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar banded title="Club Settings" onBack={back} />
      {body}
      {dialog.modalConfig ? <ThemedModal config={dialog.modalConfig} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { padding: spacing[4], gap: spacing[5] },
});

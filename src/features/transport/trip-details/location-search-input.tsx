/*
 * Lets a parent find an address and store it as a child's pickup point. Typed text waits out a
 * pause, then becomes suggestions; choosing one fetches its coordinates, and only then can the
 * place be confirmed and posted. The search hook holds the text, the suggestions and the chosen
 * place, and drops answers that no longer match the field. The component does the saving, reports
 * the result in a dialog and switches to a locked view once a point is stored.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorMessage } from '@/shared/error-text';
import { createLogger } from '@/shared/logger';
import { flag, optionalString, read, record } from '@/shared/schema';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { useWriteAction, writeFailureText } from '@/sync/use-write-action';

import type { TransportScreenServices } from '../transport-screen-services';

import type { PlacePrediction } from './places-service';

const log = createLogger('LocationSearch');
/**
 * Counted from the last change: typing at 0, 100 and 200 ms starts one search, at 500 ms.
 */
const DEBOUNCE_MS = 300;
/**
 * Three characters are enough to ask; two or fewer empty the list. Spaces count, since the text is
 * not trimmed.
 */
const MIN_QUERY = 3;
/**
 * Used both for the write action and for the text of the error dialog, so the two agree.
 */
const SET_FAILED = 'Failed to set location';
/** What saving a pickup location answers: whether it was set now, else why not. */
const LocationAnswer = record({ locationSet: flag, message: optionalString });
export const SET_LOCATION_PATH = '/modules/ridewatch/students/set-location';

/**
 * A place whose coordinates are known. A suggestion has none, so it becomes one of these only
 * after the details request.
 */
export interface SelectedPlace {
  address: string;
  latitude: number;
  longitude: number;
}

export interface LocationSearchInputProps {
  studentId: string;
  studentName: string;
  /**
   * Read only in the locked view; null or empty is replaced by a general text there.
   */
  currentAddress: string | null;
  /** The child already has a pickup point: it is shown, locked. */
  hasLocation: boolean;
  /** Called with the point's address once the server has stored it. */
  onLocationSet?: (address: string) => void;
  /** Where the search and the save go. */
  services: Pick<TransportScreenServices, 'places' | 'api'>;
}

/** The address search: suggestions for the text as typed (after a pause), and the place a suggestion names. */
function usePlaceSearch(places: TransportScreenServices['places']) {
  const [query, setQuery] = useState('');
  const [suggestions, setSuggestions] = useState<PlacePrediction[]>([]);
  const [searching, setSearching] = useState(false);
  const [selected, setSelected] = useState<SelectedPlace | null>(null);
  // The text now in the field: an answer for any other text is dropped.
  const current = useRef('');
  // Holds at most one waiting search, because each change clears the former timer before setting
  // its own.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The effect does nothing on mount; the function it returns clears a waiting timer on unmount,
  // so no search starts for a field that is gone.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const search = async (text: string) => {
    // Checked before the key is read, so clearing the field needs neither a key nor a request.
    if (text.length < MIN_QUERY) return setSuggestions([]);
    const key = await places.apiKey();
    if (!key) return log.warn('No Google Maps API key in SecureStorage');
    setSearching(true);
    try {
      const found = await places.autocomplete(text, key);
      // Compared when the answer arrives, not when it was asked for. If "Westl" is answered after
      // "Yaya" was typed, the ref holds "Yaya" and the late list is ignored.
      if (current.current === text) setSuggestions(found);
    } catch (error) {
      log.error('Autocomplete error:', errorMessage(error));
      // A failed search empties the list only if its text is still in the field; an older failure
      // must not wipe newer suggestions.
      if (current.current === text) setSuggestions([]);
    } finally {
      setSearching(false);
    }
  };

  const onChange = (text: string) => {
    // Kept in a ref because a running search sees the state of the render it started in, while the
    // ref gives it the latest text.
    current.current = text;
    setQuery(text);
    // Takes the confirm button away at the first edit, so a point cannot be saved under text that
    // no longer belongs to it.
    setSelected(null);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => void search(text), DEBOUNCE_MS);
  };

  // Turns a suggestion into a place with coordinates, at once and without the typing pause. It
  // reads the key again instead of keeping the one of the search.
  const choose = async (prediction: PlacePrediction) => {
    const key = await places.apiKey();
    if (!key) return;
    setSearching(true);
    setSuggestions([]);
    // With the description as current text, a suggestion answer still on its way for the typed
    // text is dropped. The state is set directly because onChange would start another search.
    current.current = prediction.description;
    setQuery(prediction.description);
    try {
      const place = await places.details(prediction.place_id, key);
      // The place is null when the answer has no usable location, and an edit made during the wait
      // changes the ref; in both cases nothing is selected. An answer without an address takes the
      // description of the suggestion.
      if (place && current.current === prediction.description)
        setSelected({
          address: place.address || prediction.description,
          latitude: place.latitude,
          longitude: place.longitude,
        });
    } catch (error) {
      log.error('Place details error:', errorMessage(error));
    } finally {
      setSearching(false);
    }
  };

  return { query, suggestions, searching, selected, onChange, choose };
}

/** A pickup point already set: its address, locked, and who can change it. */
function LockedLocation({ address }: { address: string }) {
  const colors = useColors();
  return (
    <>
      <View style={[styles.locked, { backgroundColor: colors.gray100 }]}>
        <Ionicons name="location" size={18} color={colors.textSecondary} />
        <Text numberOfLines={2} style={[styles.lockedText, { color: colors.text }]}>
          {address}
        </Text>
        <Ionicons name="lock-closed" size={16} color={colors.textSecondary} />
      </View>
      <Text style={[styles.hint, { color: colors.textSecondary }]}>Contact school to change pickup location</Text>
    </>
  );
}

/** Sets a child's pickup point: type an address, pick a suggestion in Kenya, confirm. A set point is shown locked. */
export function LocationSearchInput({
  studentId,
  studentName,
  currentAddress,
  hasLocation,
  onLocationSet,
  services: { places, api },
}: LocationSearchInputProps) {
  const colors = useColors();
  const { modalConfig, showModal } = useThemedModal();
  const { query, suggestions, searching, selected, onChange, choose } = usePlaceSearch(places);
  // The address stored by this control: from then on the point shows locked.
  const [savedAddress, setSavedAddress] = useState<string | null>(null);
  // The child's id is part of the key, so saves for two children are told apart.
  const save = useWriteAction(
    (place: SelectedPlace) => {
      const body = JSON.stringify({
        studentId,
        latitude: place.latitude,
        longitude: place.longitude,
        address: place.address,
      });
      return api.request(SET_LOCATION_PATH, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    },
    { key: `pickup:set:${studentId}`, failure: SET_FAILED, unconfirmed: 'that the pickup location was saved' },
  );
  const saving = save.sending;

  const confirm = async () => {
    if (!selected) return;
    // The selected place is the one of this render. Whatever is typed during the wait, the address
    // stored and reported below is the one that was sent.
    const answer = await save.run(selected);
    // Null means this press has no answer to report, so no dialog is shown and the parent is not
    // told.
    if (answer === null) return;
    // A successful request can still leave the point unset: success says the call went through,
    // locationSet says whether this call stored the point. Without it the dialog reads "Already
    // Set".
    const data = read(LocationAnswer, answer.data);
    if (!answer.success)
      showModal({
        type: 'error',
        title: 'Error',
        message: writeFailureText(answer, { failure: SET_FAILED, unconfirmed: 'that the pickup location was saved' }),
      });
    else if (data.locationSet) {
      // Locks the control at once, without waiting for the parent to pass hasLocation as true.
      setSavedAddress(selected.address);
      showModal({
        type: 'success',
        title: 'Location Set',
        message: `Pickup location for ${studentName} has been saved.`,
      });
      onLocationSet?.(selected.address);
    } else
      showModal({
        type: 'info',
        title: 'Already Set',
        message: data.message || 'Location was already set.',
      });
  };

  // The address just saved comes before the one from the parent, and an empty string counts as
  // missing: with nothing saved and an empty currentAddress the text is "Location set". The dialog
  // is rendered in this branch too, because a successful save switches to it while its message is
  // due.
  if (hasLocation || savedAddress !== null) {
    return (
      <View>
        <LockedLocation address={savedAddress || currentAddress || 'Location set'} />
        {modalConfig && <ThemedModal config={modalConfig} />}
      </View>
    );
  }
  // The list handles taps while the keyboard is open, so the first tap on a suggestion chooses it
  // instead of only closing the keyboard. The confirm button depends on the selected place, not on
  // the text.
  return (
    <View style={[styles.panel, { backgroundColor: colors.warningBg, borderColor: colors.warningBorder }]}>
      <Text style={[styles.prompt, { color: colors.warningText }]}>{`Set pickup location for ${studentName}`}</Text>
      <View style={[styles.field, { backgroundColor: colors.inputBackground, borderColor: colors.inputBorder }]}>
        <Ionicons name="search" size={18} color={colors.textSecondary} />
        <TextInput
          value={query}
          onChangeText={onChange}
          placeholder="Search for an address..."
          placeholderTextColor={colors.textSecondary}
          autoCorrect={false}
          style={[styles.input, { color: colors.text }]}
        />
        {searching && <ActivityIndicator testID="places-searching" size="small" color={colors.primary} />}
      </View>
      {suggestions.length > 0 && (
        <ScrollView
          style={[styles.list, { backgroundColor: colors.card, borderColor: colors.border }]}
          keyboardShouldPersistTaps="handled"
          nestedScrollEnabled
        >
          {suggestions.map((prediction) => (
            <Pressable
              key={prediction.place_id}
              accessibilityRole="button"
              onPress={() => void choose(prediction)}
              style={[styles.suggestion, { borderBottomColor: colors.border }]}
            >
              <Ionicons name="location-outline" size={16} color={colors.textSecondary} />
              <View style={styles.suggestionText}>
                <Text numberOfLines={1} style={[styles.main, { color: colors.text }]}>
                  {prediction.structured_formatting?.main_text || prediction.description}
                </Text>
                {prediction.structured_formatting?.secondary_text && (
                  <Text numberOfLines={1} style={[styles.secondary, { color: colors.textSecondary }]}>
                    {prediction.structured_formatting.secondary_text}
                  </Text>
                )}
              </View>
            </Pressable>
          ))}
        </ScrollView>
      )}
      {selected && (
        <View style={styles.selected}>
          <View style={styles.selectedRow}>
            <Ionicons name="pin" size={18} color={colors.warningText} />
            <Text numberOfLines={2} style={[styles.selectedText, { color: colors.text }]}>
              {selected.address}
            </Text>
          </View>
          <BusyButton label="Confirm Location" onPress={() => void confirm()} busy={saving} icon="checkmark" compact />
        </View>
      )}
      {modalConfig && <ThemedModal config={modalConfig} />}
    </View>
  );
}

/**
 * The suggestion list grows to a height of 200 and scrolls beyond that.
 */
const styles = StyleSheet.create({
  locked: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], borderRadius: radii.md, padding: spacing[3] },
  lockedText: { flex: 1, fontSize: fontSizes.base },
  hint: { fontSize: fontSizes.sm, marginTop: spacing[1] },
  panel: { borderWidth: 1, borderRadius: radii.md, padding: spacing[3], gap: spacing[2], marginTop: spacing[2] },
  prompt: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing[3],
  },
  input: { flex: 1, height: 44, fontSize: fontSizes.base },
  list: { maxHeight: 200, borderWidth: 1, borderRadius: radii.md },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    padding: spacing[3],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  suggestionText: { flex: 1 },
  main: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
  secondary: { fontSize: fontSizes.sm },
  selected: { gap: spacing[2] },
  selectedRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  selectedText: { flex: 1, fontSize: fontSizes.base },
});

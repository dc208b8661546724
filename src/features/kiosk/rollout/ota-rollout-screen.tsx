/*
 * Shows the kiosk update rollout as one card of inputs and saves it from the top bar. The state
 * sits in `useOtaRollout`: the screen passes it the services, draws the form it returns and hands
 * each edit back through `change`, so nothing typed is held here. While the first read runs only a
 * loading view appears; afterwards the form is drawn whether or not that read succeeded. The save
 * control follows `saving` and `canSave`, and the typed values are checked when save is pressed,
 * not while typing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { LoadingView } from '@/ui/loading-view';

import { kioskStyles } from '../kit/kiosk-styles';
import { formatSchoolDateTime } from '../kit/kiosk-time';
import type { RolloutForm } from './rollout-form';
import { ToolTopBar } from '../kit/tool-top-bar';
import { useOtaRollout } from './use-ota-rollout';
import { type KioskServices, kioskServices } from '../kiosk-services';

/**
 * `active` is left out because it is the form's one boolean. The members that remain are strings,
 * so `form[field]` can go straight into a text input and the typed text straight back into
 * `change`.
 */
type TextField = Exclude<keyof RolloutForm, 'active'>;

/**
 * The order here is the order on screen, and `field` is also the React key, so a field may appear
 * only once. The percentage is held as text too: a typed "50%" stays in the form as it is and
 * becomes 50 only when `updateOf` builds the update.
 */
const FIELDS: { field: TextField; label: string; placeholder: string }[] = [
  { field: 'targetVersion', label: 'Target Version', placeholder: 'e.g. 1.2.0' },
  { field: 'rolloutPercentage', label: 'Rollout Percentage', placeholder: '0-100' },
  { field: 'previousStableVersion', label: 'Previous Stable Version', placeholder: 'e.g. 1.1.0' },
  { field: 'minRequiredVersion', label: 'Min Required Version', placeholder: 'e.g. 1.0.0' },
  { field: 'notes', label: 'Notes', placeholder: 'Release notes...' },
];

/** "OTA Rollout": the kiosk update rollout as a form, read once on opening and saved from the header. */
export function OtaRolloutScreen({ services = kioskServices }: { services?: Pick<KioskServices, 'kiosk'> }) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // The hook reads the rollout again whenever `kiosk` is a different object. A caller that passes
  // its own services must keep that object the same between renders, or a new answer replaces what
  // was typed.
  const rollout = useOtaRollout(services);
  const { form } = rollout;

  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render. `loading` ends after a failed read as well, so an error leads on to the form and its
  // message.
  if (rollout.loading) {
    return (
      <View style={[kioskStyles.screen, { backgroundColor: colors.background }]}>
        <LoadingView text="Loading rollout..." />
      </View>
    );
  }

  // While a save is being sent the spinner takes the button's place, so there is nothing to press
  // a second time. `void` drops the promise because `handleSave` tells the outcome in an alert
  // itself.
  const save = rollout.saving ? (
    <ActivityIndicator size="small" color={colors.blue500} />
  ) : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Save"
      accessibilityState={{ disabled: !rollout.canSave }}
      disabled={!rollout.canSave}
      onPress={() => void rollout.handleSave()}
      hitSlop={8}
    >
      <Ionicons name="checkmark" size={26} color={rollout.canSave ? colors.blue500 : colors.muted} />
    </Pressable>
  );

  // `read` is tested apart from `config`, because a null config has two causes: the answer was
  // that no rollout exists (`read` is true), or the read failed (`read` is false and the message
  // below shows). With taps "handled", the switch reacts to the first tap even while the keyboard
  // is open.
  return (
    <View style={[kioskStyles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ToolTopBar title="OTA Rollout" right={save} />
      <ScrollView
        contentContainerStyle={[kioskStyles.body, { paddingBottom: insets.bottom + spacing[8] }]}
        keyboardShouldPersistTaps="handled"
      >
        <Card style={kioskStyles.card}>
          <View style={styles.switchRow}>
            <Text style={[kioskStyles.label, { color: colors.text }]}>Active</Text>
            <Switch
              accessibilityLabel="Active"
              value={form.active}
              onValueChange={(value) => rollout.change('active', value)}
              trackColor={{ false: colors.border, true: colors.success }}
            />
          </View>
          {FIELDS.map(({ field, label, placeholder }) => (
            <View key={field} style={kioskStyles.field}>
              <Text style={[kioskStyles.label, { color: colors.textSecondary }]}>{label}</Text>
              <TextInput
                value={form[field]}
                onChangeText={(text) => rollout.change(field, text)}
                placeholder={placeholder}
                placeholderTextColor={colors.mutedForeground}
                accessibilityLabel={label}
                autoCapitalize="none"
                keyboardType={field === 'rolloutPercentage' ? 'numeric' : 'default'}
                multiline={field === 'notes'}
                numberOfLines={field === 'notes' ? 3 : undefined}
                style={[
                  kioskStyles.input,
                  field === 'notes' && styles.notes,
                  { color: colors.text, borderColor: colors.inputBorder, backgroundColor: colors.inputBackground },
                ]}
              />
            </View>
          ))}
        </Card>
        {rollout.config?.updated_at ? (
          <Text
            style={[styles.updated, { color: colors.textSecondary }]}
          >{`Last updated: ${formatSchoolDateTime(rollout.config.updated_at)}`}</Text>
        ) : null}
        {!rollout.read ? (
          <Text style={[styles.updated, { color: colors.danger }]}>
            The rollout could not be read, so it cannot be saved. Open this screen again to retry.
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `textAlignVertical` matters on Android, where a tall multiline input may otherwise centre its
 * text vertically.
 */
const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  notes: { minHeight: 80, textAlignVertical: 'top' },
  updated: { fontSize: fontSizes.sm, textAlign: 'center' },
});

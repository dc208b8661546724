/*
 * Lets a user pick a bus route, then one of its stops, and submits the pair through `onRegister`.
 * The screen stores only the chosen ids and finds the route object again on each render, so it
 * follows changes in the `availableRoutes` it is given. Choosing a route opens its stops and
 * clears the earlier stop; the button waits until both are chosen. While the request runs the
 * button is busy, and a failure is shown above it with the choices kept for another try. Leaving
 * the screen after a success is up to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { errorMessage } from '@/shared/error-text';
import type { ColorPalette } from '@/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme';
import { BackButton } from '@/ui/back-button';
import { BusyButton } from '@/ui/busy-button';

export interface RegistrationStop {
  /**
   * Used in preference to `id` when both are present, so stops carrying either field can be
   * listed.
   */
  stopId?: string;
  id?: string;
  /**
   * Shown before the name, as in "3. Market"; the stops appear in the order of the array and are
   * not sorted by this value.
   */
  sequence?: number | string;
  name?: string;
}

export interface RegistrationRoute {
  id: string;
  name: string;
  /** "morning" reads "Morning Route"; any other given type "Afternoon Route". */
  type?: string;
  /**
   * The count is hidden only when undefined, so an empty route reads "0 students".
   */
  current_students?: number;
  /**
   * A route without this list can still be chosen, but offers no stop and so cannot be submitted.
   */
  stops?: RegistrationStop[];
  /**
   * The user is not asked for a round: registration uses the first entry.
   */
  rounds?: { id: string }[];
}

export interface RouteRegistrationViewProps {
  studentName: string;
  /**
   * When empty, a note to contact the school office takes the place of the list and the register
   * button.
   */
  availableRoutes: readonly RegistrationRoute[];
  /**
   * Must reject to report a failure: the rejection's message is what the user sees, while
   * resolving counts as success.
   */
  onRegister: (routeId: string, roundId: string, stopId: string) => Promise<void>;
  onBack: () => void;
  isDark: boolean;
  colors: ColorPalette;
  /**
   * The top inset pads the whole screen and the bottom one is added to the scroll content, so the
   * last item can be scrolled clear of the system bar.
   */
  insets: EdgeInsets;
}

/**
 * The result serves as the list key, as the selection value and as the id sent to `onRegister`, so
 * it has to be unique within a route.
 */
const stopIdOf = (stop: RegistrationStop) => stop.stopId ?? stop.id ?? '';

/** A full screen for registering a child for a bus route: choose a route, then its stop, then register. */
export function RouteRegistrationView({
  studentName,
  availableRoutes,
  onRegister,
  onBack,
  isDark,
  colors,
  insets,
}: RouteRegistrationViewProps) {
  // Null means no route is chosen yet, and likewise for the stop below.
  const [routeId, setRouteId] = useState<string | null>(null);
  const [stopId, setStopId] = useState<string | null>(null);
  const [registering, setRegistering] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Undefined before a choice, and again if a new `availableRoutes` no longer has the chosen id;
  // the button then goes back to waiting.
  const route = availableRoutes.find((candidate) => candidate.id === routeId);

  // Failures of `onRegister` end up in `error` instead of being rethrown, which is why the button
  // can call this without awaiting it.
  const register = async () => {
    // Repeats the button's own condition and also narrows both values for the call below.
    if (!route || stopId === null) return;
    setRegistering(true);
    // Clears the message of an earlier attempt, so an old failure is not shown while the new
    // request runs.
    setError(null);
    try {
      // A route with no rounds sends an empty round id, so `onRegister` has to accept that.
      await onRegister(route.id, route.rounds?.[0]?.id ?? '', stopId);
    } catch (failure) {
      // The fixed text covers thrown values from which no message can be drawn.
      setError(errorMessage(failure) ?? 'Registration failed');
    } finally {
      // Runs after success as well as failure; without it a failed attempt would leave the button
      // busy and block a retry.
      setRegistering(false);
    }
  };

  // The intro card and the route cards share this background, so they change together with the
  // theme.
  const cardBackground = isDark ? colors.surface : colors.card;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <View style={styles.header}>
        <BackButton onPress={onBack} label="Back" />
        <Text style={[styles.headerTitle, { color: colors.text }]}>Transport Registration</Text>
      </View>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + spacing[6] }]}>
        <View style={[styles.card, { backgroundColor: cardBackground }]}>
          <Ionicons name="bus" size={32} color={colors.primary} />
          <Text style={[styles.cardTitle, { color: colors.text }]}>{`Register ${studentName} for School Bus`}</Text>
          <Text style={[styles.cardText, { color: colors.textSecondary }]}>
            Your student is not currently assigned to a transport route. Select a route and pickup/drop-off stop below
            to register for the school bus service.
          </Text>
        </View>
        {availableRoutes.length === 0 ? (
          <Text style={[styles.cardText, { color: colors.textSecondary }]}>
            No routes are currently available. Please contact the school office.
          </Text>
        ) : (
          <>
            <Text style={[styles.section, { color: colors.text }]}>Available Routes</Text>
            {availableRoutes.map((candidate) => {
              // Drives three things at once: the accent border, the selected state for screen
              // readers and whether the stops are shown. Since one id is stored, at most one
              // chosen id is open at a time.
              const chosen = candidate.id === routeId;
              return (
                <View
                  key={candidate.id}
                  style={[
                    styles.route,
                    { backgroundColor: cardBackground, borderColor: chosen ? colors.accent : colors.border },
                  ]}
                >
                  <Pressable
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen }}
                    onPress={() => {
                      setRouteId(candidate.id);
                      // A stop belongs to its route. Without this reset, picking a stop on route A
                      // and then switching to route B would enable the button and submit B with
                      // A's stop. Pressing the open route again clears its stop too.
                      setStopId(null);
                    }}
                    style={styles.routeHead}
                  >
                    <View style={styles.routeNames}>
                      <Text style={[styles.routeName, { color: colors.text }]}>{candidate.name}</Text>
                      {candidate.type !== undefined && (
                        <Text style={[styles.routeType, { color: colors.textSecondary }]}>
                          {candidate.type === 'morning' ? 'Morning Route' : 'Afternoon Route'}
                        </Text>
                      )}
                    </View>
                    {candidate.current_students !== undefined && (
                      <Text
                        style={[styles.routeType, { color: colors.textSecondary }]}
                      >{`${candidate.current_students} students`}</Text>
                    )}
                  </Pressable>
                  {chosen &&
                    (candidate.stops ?? []).map((stop) => {
                      const id = stopIdOf(stop);
                      // Compared by id rather than by object, so the mark stays in place when the
                      // caller passes a freshly loaded list.
                      const on = id === stopId;
                      return (
                        <Pressable
                          key={id}
                          accessibilityRole="radio"
                          accessibilityState={{ checked: on }}
                          onPress={() => setStopId(id)}
                          style={styles.stop}
                        >
                          <Ionicons
                            name={on ? 'radio-button-on' : 'radio-button-off'}
                            size={20}
                            color={on ? colors.accent : colors.textSecondary}
                          />
                          <Text
                            style={[styles.stopText, { color: colors.text }]}
                          >{`${stop.sequence ?? ''}. ${stop.name ?? ''}`}</Text>
                        </Pressable>
                      );
                    })}
                </View>
              );
            })}
            {error && <Text style={[styles.error, { color: colors.danger }]}>{error}</Text>}
            <BusyButton
              label="Register for Transport"
              onPress={() => void register()}
              busy={registering}
              waiting={route === undefined || stopId === null}
              style={styles.register}
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Route cards have a 2-pixel border whether chosen or not, so choosing one changes its colour
 * without shifting the layout. `routeNames` takes the free width, which pushes the student count
 * to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  headerTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  body: { padding: spacing[4], gap: spacing[3] },
  card: { borderRadius: radii.card, padding: spacing[5], alignItems: 'center', gap: spacing[2] },
  cardTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, textAlign: 'center' },
  cardText: { fontSize: fontSizes.base, textAlign: 'center', lineHeight: 20 },
  section: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, marginTop: spacing[2] },
  route: { borderRadius: radii.lg, borderWidth: 2 },
  routeHead: { flexDirection: 'row', alignItems: 'center', padding: spacing[4] },
  routeNames: { flex: 1 },
  routeName: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  routeType: { fontSize: fontSizes.sm, marginTop: 2 },
  stop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
  },
  stopText: { fontSize: fontSizes.base },
  error: { fontSize: fontSizes.base, textAlign: 'center' },
  register: { paddingVertical: spacing[4], marginTop: spacing[2] },
});

/*
 * Shows one club's dashboard and sends the instructor on to the roll call, member list and
 * settings. The club id comes from the route, `useClubLoad` turns it into a loading flag, a value,
 * an error and the retry and pull actions, and the component picks one body from these.
 * `ClubDashboardView` only receives callbacks; the navigation itself stays here, and each route
 * opened is handed the same club id.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenBack } from '@/session/screen-back';
import { createLogger } from '@/shared/logger';
import { useColors } from '@/theme';
import { LoadingView } from '@/ui/loading-view';
import { TitleBar } from '@/ui/title-bar';

import { clubInstructorApiService, type ClubInstructorApiService } from './club-instructor-api-service';
import type { ClubSession } from './club-instructor-records';
import { ClubDashboardView } from './club-dashboard-view';
import { LoadErrorView, NoticeView } from './load-error-view';
import { useClubLoad } from './use-club-load';

const log = createLogger('ClubInstructor');

/**
 * The wording this screen hands to `useClubLoad`, which does the loading and supplies the error
 * shown below.
 */
const TEXTS = {
  failed: 'Failed to load dashboard',
  thrown: 'An error occurred while loading the dashboard',
  logText: 'Error loading dashboard:',
};

/**
 * One club's dashboard for its instructor, named by the route's `clubId`. The routes it opens carry their
 * values as encoded query values, so a club id cannot add a parameter of its own.
 */
export function ClubInstructorScreen({ service = clubInstructorApiService }: { service?: ClubInstructorApiService }) {
  // A route without the parameter gives an empty id, which leads to the notice below.
  const { clubId = '' } = useLocalSearchParams<{ clubId?: string }>();
  const router = useRouter();
  const back = useScreenBack();
  const colors = useColors();
  // Keeps the same function for as long as the service stays the same, so a mere render does not
  // hand `useClubLoad` a new one.
  const fetch = useCallback((id: string, skipCache: boolean) => service.getDashboard(id, skipCache), [service]);
  const dashboard = useClubLoad(clubId, fetch, TEXTS, log);

  const open = (pathname: string, params: Record<string, string>) => router.push({ pathname, params });
  // The order of the cases matters. A missing id comes first, since nothing can be loaded for it.
  // An error takes over the screen only while there is no value, so a refresh that fails leaves
  // the dashboard already loaded in place.
  let body;
  if (!clubId) body = <NoticeView text="No club selected." />;
  else if (dashboard.loading) body = <LoadingView text="Loading dashboard..." />;
  else if (dashboard.error && !dashboard.value)
    body = <LoadErrorView message={dashboard.error} onRetry={dashboard.retry} />;
  else if (dashboard.value)
    body = (
      <ClubDashboardView
        dashboard={dashboard.value}
        pull={dashboard.pull}
        onNewSession={() => open('/modules/club-instructor/roll-call', { clubId, create: 'true' })}
        onMembers={() => open('/modules/club-instructor/members', { clubId })}
        onSettings={() => open('/modules/club-instructor/settings', { clubId })}
        onSession={(session: ClubSession) =>
          open('/modules/club-instructor/roll-call', { sessionId: session.id, clubId })
        }
      />
    );
  // The title bar stands outside the cases, so the way back is there while loading and after a
  // failure too.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar banded title="Club Dashboard" onBack={back} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

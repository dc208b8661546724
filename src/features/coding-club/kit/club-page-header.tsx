import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenBack } from '@/session/screen-back';
import { spacing, useColors } from '@/theme';

import { ModuleHeader, PageTitle } from './module-header';
import { EmptyState } from './empty-state';
import { useIsOwnChild } from './use-own-child';

/** The ids a page of the module is opened with; empty texts when absent. */
export interface ClubPageIds {
  studentId: string;
  clubId: string;
}

/** A module page's header (back arrow, gear opening the settings with the page's ids) and its title. */
export function ClubPageHeader({ ids, title }: { ids: ClubPageIds; title: string }) {
  const router = useRouter();
  const back = useScreenBack();
  return (
    <>
      <ModuleHeader
        onBack={back}
        onSettings={() =>
          router.push({
            pathname: '/modules/tinkerloom/settings',
            params: { studentId: ids.studentId, clubId: ids.clubId },
          })
        }
      />
      <PageTitle title={title} />
    </>
  );
}

/** A module page's background below the status bar. */
function usePageFrame() {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return [styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }];
}

/** A module page while its records are read. */
export function ClubPageLoading() {
  const colors = useColors();
  return (
    <View style={[usePageFrame(), styles.center]}>
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

/** A list page of the module: a spinner while its records are read, then its header, title and content. */
export function ClubListPage({
  ids,
  title,
  isLoading,
  children,
}: {
  ids: ClubPageIds;
  title: string;
  isLoading: boolean;
  children: ReactNode;
}) {
  const frame = usePageFrame();
  const own = useIsOwnChild(ids.studentId);
  if (isLoading || own === undefined) return <ClubPageLoading />;
  return (
    <View style={frame}>
      <ClubPageHeader ids={ids} title={title} />
      {own ? (
        children
      ) : (
        <EmptyState icon="person-outline" title="Student Not Found" note="This student is not one of your children." />
      )}
    </View>
  );
}

/** The scrolling cards of a list page, clear of the screen's bottom edge. */
export function ClubPageCards({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + spacing[6] }]}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: spacing[4], gap: spacing[3] },
});

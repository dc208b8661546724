import { useRouter } from 'expo-router';

import { ModuleHeader, PageTitle } from './module-header';

/** The ids a page of the module is opened with; empty texts when absent. */
export interface ClubPageIds {
  studentId: string;
  clubId: string;
}

/** A module page's header (back arrow, gear opening the settings with the page's ids) and its title. */
export function ClubPageHeader({ ids, title }: { ids: ClubPageIds; title: string }) {
  const router = useRouter();
  return (
    <>
      <ModuleHeader
        onBack={() => router.back()}
        onSettings={() => router.push({ pathname: '/modules/tinkerloom/settings', params: { studentId: ids.studentId, clubId: ids.clubId } })}
      />
      <PageTitle title={title} />
    </>
  );
}

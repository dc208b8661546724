import { useEffect } from 'react';

import { getDashboardRoute } from '@/session/role-routing';
import type { RoutePath } from '@/shared/route-paths';
import type { UserRole } from '@/types/auth';
import { preloadWhenIdle } from '@/ui/lazy-screen';

type ModuleLoad = () => Promise<unknown>;

/** Each feature module that holds screens, fetched as its route files fetch it: with the screens it loads apart. */
const FEATURE = {
  appointments: () => import('@/features/appointments'),
  attendance: () => import('@/features/attendance'),
  'class-teacher': () => import('@/features/class-teacher'),
  'club-instructor': () => import('@/features/club-instructor'),
  clubs: () => import('@/features/clubs').then((clubs) => clubs.loadClubEnrollment()),
  'coding-club': () => import('@/features/coding-club').then((codingClub) => codingClub.loadCodingClubScreens()),
  diary: () => import('@/features/diary'),
  elections: () => import('@/features/elections'),
  health: () => import('@/features/health').then((health) => health.loadHealthScreens()),
  kiosk: () => import('@/features/kiosk'),
  'live-map': () => import('@/features/live-map'),
  meals: () => import('@/features/meals'),
  news: () => import('@/features/news'),
  'parent-home': () => import('@/features/parent-home'),
  'school-fees': () => import('@/features/school-fees'),
  'subject-teacher': () =>
    import('@/features/subject-teacher').then((subjectTeacher) => subjectTeacher.loadSubjectTeacherScreens()),
  'tag-assignment': () => import('@/features/tag-assignment'),
  transport: () => import('@/features/transport').then((transport) => transport.loadTransportScreens()),
  'transport-manager': () =>
    import('@/features/transport-manager').then((manager) => manager.loadTransportManagerScreens()),
} satisfies Record<string, ModuleLoad>;

/** A feature module by its folder's name under `src/features`. */
export type ScreenFeature = keyof typeof FEATURE;

/**
 * The feature modules whose screens each route folder opens. The feature screens under "/modules" open from
 * every dashboard's launcher and links, so every signed-in person gets those.
 */
export const FOLDER_SCREEN_MODULES: Readonly<Record<string, readonly ScreenFeature[]>> = {
  school_parent: ['parent-home'],
  class_teacher: ['class-teacher'],
  default_teacher: ['class-teacher'],
  subject_teacher: ['subject-teacher', 'appointments'],
  transport_manager: ['transport-manager', 'appointments'],
  tag_assignment: ['tag-assignment'],
  technician: ['kiosk'],
  vote_manager: ['elections'],
  modules: [
    'transport',
    'live-map',
    'attendance',
    'news',
    'diary',
    'appointments',
    'school-fees',
    'health',
    'meals',
    'clubs',
    'coding-club',
    'club-instructor',
  ],
};

const folderOf = (route: RoutePath) => route.split('/')[1];

/** The module fetches for these roles: their dashboards' folders first, then the feature modules; each once. */
export function screenModulesFor(roles: readonly UserRole[]): ModuleLoad[] {
  const folders = new Set<string>();
  for (const role of roles) {
    const dashboard = getDashboardRoute(role);
    if (dashboard !== null) folders.add(folderOf(dashboard));
  }
  folders.add('modules');
  const features = new Set<ScreenFeature>();
  for (const folder of folders) for (const feature of FOLDER_SCREEN_MODULES[folder] ?? []) features.add(feature);
  return [...features].map((feature) => FEATURE[feature]);
}

/**
 * While someone is signed in, fetches the code of every screen their roles can open, once their dashboard
 * has drawn and the browser is idle (`preloadWhenIdle`), so that a screen not yet opened in this page still
 * opens after the network is lost.
 */
export function useRoleScreenPreload(roles: readonly UserRole[] | null): void {
  const key = roles === null ? null : roles.join('\n');
  useEffect(() => {
    if (key === null) return;
    return preloadWhenIdle(screenModulesFor(key.split('\n')));
  }, [key]);
}

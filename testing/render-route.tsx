import { Slot, useLocalSearchParams, usePathname } from 'expo-router';
import { render } from '@testing-library/react-native';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { NetworkProvider } from '@/api/network-context';
import { NotificationProvider, type NotificationServices } from '@/notifications/notification-context';
import type { AuthHookService } from '@/session/auth-context';
import { TenantProvider } from '@/session/tenant-context';
import { AuthProvider } from '@/session/use-auth';
import { ThemeProvider } from '@/settings/theme-provider';

import { SessionProviders, TestSession } from './session-test-providers';
import { fakeClock } from './wait-until';

/** A phone's screen: 390 by 844 points under a 24-point status bar. */
export const PHONE: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** A phone's screen with a gesture bar: 400 by 800 points, 24 points of status bar and 20 of gesture bar. */
export const GESTURE_PHONE: Metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 20 },
};

/** What `Opened` screens name about the place they were opened at. */
export type OpenedText = 'path' | 'child' | 'params';

export interface RouteOptions {
  /** Where the router opens (with its query); "/" unless told. */
  url?: string;
  /**
   * Who is signed in: a test session (auth and tenant providers), an auth service alone (the auth provider
   * only), "app" for the app's own auth and tenant services, or nothing for no session providers.
   */
  session?: TestSession | AuthHookService | 'app';
  /** The safe area the screens lay out in; none unless told. */
  safeArea?: Metrics;
  /** Whether the network provider follows the network fake. */
  network?: boolean;
  /** The notification provider's services ("app" for the app's own); no provider unless told. */
  notifications?: NotificationServices | 'app';
  /** Hands the screens their feature's services, through the provider the feature gives the app. */
  services?: (children: ReactNode) => ReactElement;
  /** What the root layout shows of the routes: the matched route (`Slot`) unless told. */
  layout?: ReactElement;
  /** Paths the screens lead to; each shows "Opened <path>", with what `opened` names of it. */
  targets?: readonly string[];
  opened?: OpenedText;
  /**
   * The router's test render installs jest's fake timers; "real" puts the real ones back right after it, for
   * screens that wait on real I/O.
   */
  timers?: 'fake' | 'real';
  /**
   * Pins the device clock at this time (ms since the epoch) while the screens mount, the clock running on from
   * there; timers and I/O stay real. Takes the place of `timers`.
   */
  clock?: number;
  /** Whether the first effects (stored theme, network report, first reads started) settle in one act. */
  settle?: boolean;
}

/** Route files (path without the leading "/" to screen), or the app's own route files under `appDir`. */
type RouteFiles = Record<string, ComponentType> | { appDir: string };
type RouterView = ReturnType<typeof renderRouter>;

/** Any screen the screens under test lead to: names its path, and its child or parameters when asked. */
function opened(text: OpenedText) {
  return function Opened() {
    const pathname = usePathname();
    const params = useLocalSearchParams<{ studentId?: string }>();
    if (text === 'params') return <Text>{`Opened ${pathname} ${JSON.stringify(params)}`}</Text>;
    const child = text === 'child' && params.studentId !== undefined ? ` for ${params.studentId}` : '';
    return <Text>{`Opened ${pathname}${child}`}</Text>;
  };
}

function Providers({ options, children }: { options: RouteOptions; children: ReactNode }) {
  const { session, notifications, services } = options;
  let tree = services ? services(children) : children;
  if (notifications !== undefined) {
    tree = (
      <NotificationProvider services={notifications === 'app' ? undefined : notifications}>{tree}</NotificationProvider>
    );
  }
  if (options.network) tree = <NetworkProvider>{tree}</NetworkProvider>;
  if (session instanceof TestSession) tree = <SessionProviders session={session}>{tree}</SessionProviders>;
  else if (session === 'app') {
    tree = (
      <AuthProvider>
        <TenantProvider>{tree}</TenantProvider>
      </AuthProvider>
    );
  } else if (session) tree = <AuthProvider service={session}>{tree}</AuthProvider>;
  tree = <ThemeProvider>{tree}</ThemeProvider>;
  return options.safeArea ? <SafeAreaProvider initialMetrics={options.safeArea}>{tree}</SafeAreaProvider> : tree;
}

/**
 * Mounts what a screen test needs: the routes (path without the leading "/" to screen, or the app's own route
 * files with `{ appDir }`) under a real router at `options.url`, inside the theme, the session, and the
 * providers and services the options ask for.
 */
export function renderRoute(routes: RouteFiles, options: RouteOptions & { settle: false }): RouterView;
export function renderRoute(routes: RouteFiles, options?: RouteOptions): Promise<RouterView>;
export function renderRoute(routes: RouteFiles, options: RouteOptions = {}): RouterView | Promise<RouterView> {
  function Root() {
    return <Providers options={options}>{options.layout ?? <Slot />}</Providers>;
  }
  let context: Parameters<typeof renderRouter>[0];
  if (typeof routes.appDir === 'string') {
    context = { appDir: routes.appDir, overrides: { _layout: Root } };
  } else {
    const files: Record<string, ComponentType> = { _layout: Root };
    for (const [path, screen] of Object.entries(routes as Record<string, ComponentType>)) {
      files[path.replace(/^\//, '')] = screen;
    }
    const target = opened(options.opened ?? 'path');
    for (const path of options.targets ?? []) files[path.replace(/^\//, '')] = target;
    context = files;
  }
  if (options.clock !== undefined) fakeClock(options.clock, { running: true });
  const view = renderRouter(context, { initialUrl: options.url ?? '/' });
  // The router's test render installs fake timers of its own, which the pinned clock replaces.
  if (options.clock !== undefined) fakeClock(options.clock, { running: true });
  else if (options.timers === 'real') jest.useRealTimers();
  // Without the settling act, nothing is awaited: the test's own next act follows the render at once, before a
  // start-up step's continuation could update a screen outside act.
  if (options.settle === false) return view;
  return settled(view);
}

async function settled<View>(view: View): Promise<View> {
  await act(async () => undefined);
  return view;
}

/** Renders one element (a component, not a route) inside the providers the options ask for, theme first. */
export async function renderElement(
  ui: ReactElement,
  options: Pick<RouteOptions, 'session' | 'safeArea' | 'network' | 'notifications' | 'services'> = {},
) {
  const view = render(ui, { wrapper: ({ children }) => <Providers options={options}>{children}</Providers> });
  await act(async () => undefined);
  return view;
}

import { act, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppContent } from '@/app-shell/app-content';
import { ROOT_SCREENS } from '@/app-shell/root-shell';
import { StartupServicesContext } from '@/app-shell/startup-services';

import { renderRoute } from './render-route';
import type { FakeStartup } from './startup-services';

type RootScreen = (typeof ROOT_SCREENS)[number];
const TEXTS: Partial<Record<RootScreen, string>> = {
  index: 'splash',
  login: 'login screen',
  school_parent: 'parent dashboard',
  class_teacher: 'class teacher dashboard',
};

/** The text of the page at each path: one page for every screen of the root shell but the not-found screen. */
const PAGES: Record<string, string> = Object.fromEntries(
  ROOT_SCREENS.filter((name) => name !== '+not-found').map((name) => [
    name === 'index' ? '/' : `/${name}`,
    TEXTS[name] ?? `${name} page`,
  ]),
);

/** The route on screen, told by the page it shows. */
export function shownRoute(): string | undefined {
  return Object.keys(PAGES).find((route) => screen.queryByText(PAGES[route]) !== null);
}

function page(text: string) {
  return function Page() {
    return <Text>{text}</Text>;
  };
}

/** A route file for every screen the root shell declares; the folders of the roles and modules show their index. */
export const ROUTE_FILES = Object.fromEntries(
  ROOT_SCREENS.map((name) => [
    name === 'index' || name === 'login' || name === '+not-found' ? name : `${name}/index`,
    page(TEXTS[name] ?? `${name} page`),
  ]),
);

/**
 * Renders the app content over the fake start-up services, from "/" unless told, with a page for every root
 * screen and the test's own `routes`.
 */
export function startAppContent(
  fake: FakeStartup,
  options: { initialUrl?: string; routes?: Record<string, () => React.JSX.Element> } = {},
) {
  return renderRoute(
    { ...ROUTE_FILES, ...options.routes },
    {
      url: options.initialUrl ?? '/',
      session: fake.auth,
      services: (children) => (
        <StartupServicesContext.Provider value={fake.services}>{children}</StartupServicesContext.Provider>
      ),
      layout: <AppContent />,
      settle: false,
    },
  );
}

/** Lets the start-up steps settle, then moves the (fake) clock. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

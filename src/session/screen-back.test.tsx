/*
 * Checks where the back control leads, with and without history. Every stacked path renders the
 * same title bar, so what differs between cases is only the address, the session's roles and
 * whether a screen was pushed before. Without history the target is worked out from the path or
 * the user's roles; with history the router's previous screen wins.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { TitleBar } from '@/ui/title-bar';
import { makeTenant } from '@testing/builders';
import { renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';
import { waitUntil } from '@testing/wait-until';

import { useScreenBack } from './screen-back';

function StackedScreen() {
  return <TitleBar title="Stacked" onBack={useScreenBack()} />;
}

const STACKED = [
  'school_parent/app-lock-settings',
  'school_parent/settings',
  'vote_manager/generate-voter-number',
  'technician/device-detail',
  'transport_manager/bus/[regNo]',
  'modules/diary/index',
  'modules/diary/[id]',
  'modules/tinkerloom/assignments/index',
  'modules/tinkerloom/assignments/[assignment-number]',
];

const TARGETS = ['/school_parent', '/class_teacher', '/vote_manager', '/technician', '/transport_manager', '/login'];

/**
 * Null roles open the page without a session of the test's own, which is the case that ends at the
 * login page.
 */
function open(url: string, roles: string[] | null) {
  const files = Object.fromEntries(STACKED.map((path) => [path, StackedScreen]));
  return renderRoute(files, {
    url,
    session: roles === null ? undefined : new TestSession(undefined, [makeTenant({ roles })]),
    targets: TARGETS,
    opened: 'params',
    layout: <Stack screenOptions={{ headerShown: false }} />,
  });
}

const pressBack = () => fireEvent.press(screen.getByLabelText('Go back'));

describe('the back control', () => {
  // For "/modules/diary/7?tab=events" the 7 belongs to the path and is dropped, while `tab` is
  // carried up. The bus page skips "/transport_manager/bus", which is no screen, and a role's home
  // loses the query, as `device_serial` shows. "/modules/diary" has nothing above it and falls
  // back to the home of the roles.
  it.each([
    ['/school_parent/app-lock-settings', ['school_parent'], '/school_parent', {}],
    ['/vote_manager/generate-voter-number', ['vote_manager'], '/vote_manager', {}],
    ['/technician/device-detail?device_serial=K-1', ['technician'], '/technician', {}],
    ['/transport_manager/bus/KBX%20123', ['transport_manager'], '/transport_manager', {}],
    ['/modules/diary/7?tab=events', ['school_parent'], '/modules/diary', { tab: 'events' }],
    [
      '/modules/tinkerloom/assignments/A-1?clubId=c1&studentId=s1',
      ['school_parent'],
      '/modules/tinkerloom/assignments',
      { clubId: 'c1', studentId: 's1' },
    ],
    ['/modules/diary', ['school_parent', 'class_teacher'], '/school_parent', {}],
    ['/modules/diary', ['class_teacher'], '/class_teacher', {}],
    ['/modules/diary', null, '/login', {}],
  ])('without history, from %s (roles %j) goes to %s', async (url, roles, landing, params) => {
    const view = await open(url, roles);
    pressBack();
    expect(view.getPathname()).toBe(landing);
    // Module screens are checked by the router's parameters; homes by their text, whose "{}" shows
    // that no parameters arrived.
    if (landing.startsWith('/modules/')) expect(view.getSearchParams()).toEqual(params);
    else await waitUntil(() => screen.getByText(`Opened ${landing} {}`));
  });

  it.each([
    ['/school_parent/settings', '/school_parent/app-lock-settings'],
    ['/school_parent/settings', '/modules/diary/7'],
    ['/modules/diary', '/modules/tinkerloom/assignments/A-1'],
  ])('with history, from %s to %s goes back to where it came from', async (from, to) => {
    const view = await open(from, ['school_parent']);
    // The push gives the router something to go back to. Without it "/modules/diary/7" would lead
    // to "/modules/diary" instead of the settings screen.
    act(() => router.push(to));
    expect(view.getPathname()).toBe(to.split('?')[0]);
    pressBack();
    expect(view.getPathname()).toBe(from);
  });
});

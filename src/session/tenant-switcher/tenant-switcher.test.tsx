/*
 * Runs the floating button and its list inside a small routed app, with the real tenant context
 * over a scripted auth service. A test scripts the answer to a switch, presses the button and a
 * row, and then checks the texts, the recorded switch calls and the current path. The label
 * helpers are tested directly at the end.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { installPlatform } from '@/platform/registry';
import type { Tenant } from '@/types/auth';
import { FakeLegacyStorage } from '@testing/platform/legacy-storage';
import { GESTURE_PHONE, renderRoute } from '@testing/render-route';
import { waitUntil } from '@testing/wait-until';

import type { SwitchResult } from '../auth-tenant-switch';
import type { TenantListener } from '../auth-state';
import type { TenantAuthService, TenantDatabaseSwitch } from '../tenant-context';
import { TenantProvider } from '../tenant-context';
import { FloatingTenantSwitcher } from './floating-tenant-switcher';
import { tenantInitials, tenantRolesText } from './tenant-labels';
import { ROUTE_DELAY_MS } from './tenant-switcher-modal';

/**
 * First in the lists below, so it is the current tenant when the app opens.
 */
const hill: Tenant = { id: 't-1', name: 'Hillside Academy', code: 'hill', type: 'SCHOOL', roles: ['school_parent'] };
/**
 * The lower-case name shows that initials are upper-cased, and the missing logo makes the row draw
 * them. The role leads to '/class_teacher', a different route from the starting one.
 */
const lake: Tenant = {
  id: 't-2',
  name: 'lakeview',
  code: 'lake',
  type: 'SCHOOL',
  roles: ['co_teacher'],
  logo: undefined,
};

/** Publishes the given tenants and answers switches as the test scripts them. */
class ScriptedAuth implements TenantAuthService {
  /**
   * The ids asked for, in order, including those of refused or failed switches.
   */
  switches: string[] = [];
  /**
   * Replaced by a test to refuse or to throw; the default accepts.
   */
  answer: () => Promise<SwitchResult> = async () => ({ success: true });
  private listener: TenantListener | null = null;
  constructor(private tenants: Tenant[]) {}
  /**
   * Publishes at once, so a subscriber has its tenants and the first one as current without
   * further steps.
   */
  subscribeTenants(listener: TenantListener) {
    this.listener = listener;
    listener(this.tenants, this.tenants[0]);
    return () => undefined;
  }
  /**
   * On success the new current tenant is published before the result is returned. After a refusal
   * or a throw nothing is published, so the old tenant stays current.
   */
  async switchTenant(tenantId: string) {
    this.switches.push(tenantId);
    const result = await this.answer();
    if (result.success) this.listener?.(this.tenants, this.tenants.find((tenant) => tenant.id === tenantId) ?? null);
    return result;
  }
  getCurrentUser = () => null;
  getCachedDbConnectionUrl = async () => null;
}

/**
 * The stub accepts each selection and keeps answering 't-1', so the outcome of a switch depends on
 * the auth script alone.
 */
const databases: TenantDatabaseSwitch = {
  current: () => 't-1',
  select: async () => undefined,
  restore: async () => undefined,
};

/**
 * The switcher is drawn beside the Slot, not within a route, so it stays mounted when the path
 * changes.
 */
async function openApp(auth: ScriptedAuth, initialUrl = '/school_parent') {
  return renderRoute(
    {
      'school_parent/index': () => <Text>Parent home</Text>,
      'school_parent/settings': () => <Text>Settings</Text>,
      'class_teacher/index': () => <Text>Class teacher home</Text>,
    },
    {
      url: initialUrl,
      safeArea: GESTURE_PHONE,
      services: (children) => (
        <TenantProvider auth={auth} databases={databases}>
          {children}
        </TenantProvider>
      ),
      layout: (
        <>
          <Slot />
          <FloatingTenantSwitcher />
        </>
      ),
    },
  );
}

// A new empty store for each test, so no remembered button place carries over.
beforeEach(() => {
  installPlatform({ legacyStorage: new FakeLegacyStorage() });
});
describe('the floating switcher', () => {
  it('shows on a home dashboard for a user of several tenants, with the tenant initial', async () => {
    await openApp(new ScriptedAuth([hill, lake]));
    expect(screen.getByLabelText('Switch organization')).toBeTruthy();
    // The badge shows one letter of the current tenant's name; the initials in a row would be
    // 'HA'.
    expect(screen.getByText('H')).toBeTruthy();
  });

  // Each case breaks one condition only: the first has a fitting path but a single tenant, the
  // second has two tenants but a path that is not itself in the list.
  it.each([
    ['one tenant', [hill], '/school_parent'],
    ['a deeper screen', [hill, lake], '/school_parent/settings'],
  ])('stays hidden for %s', async (_name, tenants, url) => {
    await openApp(new ScriptedAuth(tenants), url);
    expect(screen.queryByLabelText('Switch organization')).toBeNull();
  });
});

describe('the organisation list', () => {
  it('switches and then opens the dashboard of the highest role in the new tenant', async () => {
    const auth = new ScriptedAuth([hill, lake]);
    const view = await openApp(auth);
    fireEvent.press(screen.getByLabelText('Switch organization'));
    expect(screen.getByText('These are the institutions your family belongs to. Select one to view.')).toBeTruthy();
    // This comes from the row of the other tenant, as the badge still shows 'H'.
    expect(screen.getByText('L')).toBeTruthy();
    expect(screen.getByText('Co-Teacher')).toBeTruthy();

    // The async act lets the switch promise settle and its state updates land before the checks.
    await act(async () => fireEvent.press(screen.getByText('lakeview')));
    expect(auth.switches).toEqual(['t-2']);
    // The modal closes first; the new dashboard opens once its delay has passed.
    expect(view.getPathname()).toBe('/school_parent');
    // The timer only asks for the route change, so the path is awaited afterwards.
    act(() => jest.advanceTimersByTime(ROUTE_DELAY_MS));
    await waitUntil(() => expect(view.getPathname()).toBe('/class_teacher'));
    expect(screen.getByText('Class teacher home')).toBeTruthy();
  });

  // A refusal is a resolved result with `success: false`, and its own error text is what the user
  // sees.
  it('shows a refused switch and stays open on the current tenant', async () => {
    const auth = new ScriptedAuth([hill, lake]);
    auth.answer = async () => ({ success: false, error: 'You do not have access to this school' });
    const view = await openApp(auth);
    fireEvent.press(screen.getByLabelText('Switch organization'));
    await act(async () => fireEvent.press(screen.getByText('lakeview')));
    expect(screen.getByText('Switch Failed')).toBeTruthy();
    expect(screen.getByText('You do not have access to this school')).toBeTruthy();
    // The capital O makes this the title of the sheet, not the label of the button, so the sheet
    // is still open.
    expect(screen.getByText('Switch Organization')).toBeTruthy();
    expect(view.getPathname()).toBe('/school_parent');
  });

  // A thrown error's text goes unused: the user sees the fixed message, not 'database locked'.
  it('shows the default message when the switch throws', async () => {
    const auth = new ScriptedAuth([hill, lake]);
    auth.answer = () => Promise.reject(new Error('database locked'));
    await openApp(auth);
    fireEvent.press(screen.getByLabelText('Switch organization'));
    await act(async () => fireEvent.press(screen.getByText('lakeview')));
    expect(screen.getByText('Could not switch organization. Please try again.')).toBeTruthy();
  });

  // The empty call list shows that the pick ended before the auth service was asked.
  it('closes without a switch when the current tenant is picked', async () => {
    const auth = new ScriptedAuth([hill, lake]);
    await openApp(auth);
    fireEvent.press(screen.getByLabelText('Switch organization'));
    await act(async () => fireEvent.press(screen.getByText('Hillside Academy')));
    expect(auth.switches).toEqual([]);
    expect(screen.queryByText('Switch Organization')).toBeNull();
  });
});

describe('row texts', () => {
  // Only the first two words count, so four words give 'HA'; blanks and a missing name give an
  // empty text.
  it.each([
    ['Hillside Academy of Arts', 'HA'],
    ['lakeview', 'L'],
    ['   ', ''],
    [undefined, ''],
  ])('initials of %j are %j', (name, initials) => {
    expect(tenantInitials(name)).toBe(initials);
  });

  // The prefix is dropped only with a hyphen: 'church-parent' becomes 'parent' and merges with
  // 'school_parent', while 'school_admin' is looked up whole.
  it.each<[string[], string]>([
    [['school_parent'], 'Parent'],
    [['class_teacher', 'school_admin'], 'Teacher, Administrator'],
    // Two roles of one label are named once.
    [['class_teacher', 'default_teacher', 'school_parent'], 'Teacher, Parent'],
    [['school-admin', 'church-parent', 'school_parent'], 'Admin, Parent'],
    [['gate_keeper'], 'Gate Keeper'],
  ])('names the roles %j by their labels: %j', (roles, text) => {
    expect(tenantRolesText(roles)).toBe(text);
  });
});

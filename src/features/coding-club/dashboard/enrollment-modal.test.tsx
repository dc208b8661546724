/*
 * Drives the enrolment sheet the way a parent would and checks what it shows, what reaches the
 * payment routes and in which order it reports back. One tenant database, one signed-in client and
 * one test backend serve the tests here, while each test renders its own sheet inside a small host
 * page. Requests are read back from the backend's payment controls. The counts in the tests are
 * absolute, so each test relies on that record holding no registration when it starts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TinkerloomService } from '../tinkerloom-service';
import { installPlatform } from '@/platform/registry';
import { makeTestClient, type TestClient } from '@testing/api-client';
import { backendPerFile } from '@testing/backend/backend-per-file';
import { paymentControls } from '@testing/backend/routes/club-payments';
import { freshTenantDb } from '@testing/db';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { renderElement } from '@testing/render-route';
import { waitUntil } from '@testing/wait-until';

import { EnrollmentModal } from './enrollment-modal';

/**
 * Called as a function wherever the backend is needed, and only inside the hook, the tests and the
 * helpers they use, not while the module loads.
 */
const running = backendPerFile();
/**
 * Assigned in the setup hook, so it may be read only once a test renders; SheetHost does so when
 * it builds its service.
 */
let api: TestClient;
/**
 * Fixed sizes let the safe-area provider render its children at once; without them it waits for a
 * native measurement before showing anything.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const REGISTER = '/modules/tinkerloom/enrollment/register';

beforeAll(async () => {
  await freshTenantDb('tenant-1');
  installPlatform({ secureStore: new FakeSecureStore() });
  api = makeTestClient({ baseUrl: running().modulesUrl, authBaseUrl: running().url });
  // Asserting the login makes a failed sign-in stop the setup, instead of surfacing later as a
  // puzzling registration failure.
  expect((await api.client.login('parent@example.test', 'parent-pass-1', 'tenant-1')).success).toBe(true);
});

/**
 * Filters by path so that other recorded payment requests do not count, and reads the record
 * afresh on each call.
 */
const registrations = () => paymentControls(running().context).requests.filter((request) => request.path === REGISTER);
const phoneField = () => screen.getByPlaceholderText('e.g. 0712345678');
const amountField = () => screen.getByPlaceholderText('Minimum 1,000');
const pressEnroll = () => fireEvent.press(screen.getByLabelText('Enroll & Pay via M-Pesa'));
/**
 * Polls with queryByText because it gives null while the text is absent, where getByText would
 * throw; the text itself labels the wait.
 */
const shown = (text: string | RegExp) => waitUntil(() => screen.queryByText(text) !== null, String(text));

/** The sheet on a page that can hide and show it again, recording what it reports in order. */
function SheetHost({ events, feeAmount }: { events: string[]; feeAmount?: number }) {
  const [visible, setVisible] = useState(true);
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <EnrollmentModal
        visible={visible}
        onClose={() => {
          // Recorded before the state changes, so the array keeps the order of the sheet's calls,
          // whatever React does with the update.
          events.push('close');
          setVisible(false);
        }}
        studentName="Baraka Otieno"
        studentId="student-2"
        feeAmount={feeAmount}
        onEnrollmentSuccess={(clubId) => events.push(`enrolled ${clubId ?? '-'}`)}
        service={new TinkerloomService(api.client)}
      />
      {!visible && <Text onPress={() => setVisible(true)}>Open again</Text>}
    </SafeAreaProvider>
  );
}

describe('the checks before anything is sent', () => {
  // The first row has two faults, a blank phone and 500 shillings, and expects only the phone
  // message, which fixes the order of the checks. The amounts then separate two refusals: 1500.5
  // is told about cents, while 1500abc, an empty field and +1500 get the general wording.
  it.each([
    ['a blank phone before a small amount', '   ', '500', 'Please enter your M-Pesa phone number'],
    ['cents', '0712345678', '1500.5', 'Enter a whole number of shillings, without cents.'],
    ['letters after the digits', '0712345678', '1500abc', 'Enter a whole number of shillings.'],
    ['no amount', '0712345678', '', 'Enter a whole number of shillings.'],
    ['a sign before the digits', '0712345678', '+1500', 'Enter a whole number of shillings.'],
  ])('%s', async (_case, phone, amount, message) => {
    await renderElement(<SheetHost events={[]} />);
    fireEvent.changeText(phoneField(), phone);
    fireEvent.changeText(amountField(), amount);
    pressEnroll();
    // Looked up without waiting, so these checks have to finish within the press itself.
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(registrations()).toEqual([]);
  });
});

// The second row shows that spaces around the amount and the thousands comma are dropped: ' 1,500
// ' is sent as the number 1500.
it.each([
  ['1000', 1000],
  [' 1,500 ', 1500],
])('sends %p as %p once, and its OK closes the sheet before reporting the club', async (typed, sent) => {
  const events: string[] = [];
  await renderElement(<SheetHost events={events} />);
  fireEvent.changeText(phoneField(), ' 0712345678 ');
  fireEvent.changeText(amountField(), typed);
  pressEnroll();
  // Pressed again before the first request can have answered; the single body expected below
  // proves that the second press sends nothing.
  pressEnroll();
  await shown('M-Pesa Payment Initiated');
  expect(registrations().map((request) => request.body)).toEqual([
    { phoneNumber: '0712345678', amount: sent, studentId: 'student-2' },
  ]);
  // Compares the raw children because text queries collapse whitespace by default, which would
  // hide a lost blank line between the paragraphs.
  expect(screen.getByText(/^Success\. Request accepted/).props.children).toBe(
    'Success. Request accepted for processing\n\nAccount: TL-student-2\n\nPlease check your phone and enter your M-Pesa PIN to complete the payment.',
  );
  fireEvent.press(screen.getByText('OK'));
  // Closing has to come first, so the page that hears of the new club no longer has the sheet
  // open.
  expect(events).toEqual(['close', 'enrolled club-tl']);
  expect(screen.queryByText('M-Pesa Payment Initiated')).toBeNull();
});

it('keeps the form while hidden, starts from the fee, and reports a failed registration', async () => {
  await renderElement(<SheetHost events={[]} feeAmount={800} />);
  // A starting fee below the minimum is still filled in as it is; it is refused only on
  // submitting.
  expect(amountField().props.value).toBe('800');
  fireEvent.changeText(phoneField(), '0712345678');
  fireEvent.press(screen.getByText('Close'));
  fireEvent.press(screen.getByText('Open again'));
  // The typed phone survives because the host keeps the modal mounted and only flips its visible
  // flag.
  expect(phoneField().props.value).toBe('0712345678');
  pressEnroll();
  expect(screen.getByText('Minimum enrollment deposit is KSh 1,000')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));

  // Set after the 800 attempt was refused, so the failure meets the 2000 shilling registration.
  paymentControls(running().context).failNext.set(REGISTER, 400);
  fireEvent.changeText(amountField(), '2000');
  pressEnroll();
  await shown('Enrollment Failed');
  expect(screen.getByText('The payment service is unavailable')).toBeTruthy();
  // Exactly one: the 800 shillings never left the form, and the rejected 2000 is recorded although
  // it failed.
  expect(registrations()).toHaveLength(1);
  fireEvent.press(screen.getByText('OK'));
  // After a failure OK dismisses only the dialog, leaving the sheet open for another try.
  expect(screen.getByText('Enroll Baraka Otieno')).toBeTruthy();
});

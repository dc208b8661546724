/*
 * Renders the map's sheets, banner, card and floating controls and checks the wording, the phone
 * links opened and the callbacks run. `show` puts a component under fixed safe-area metrics and
 * waits for it to settle; the tests then query `screen`. Phone links end in the fake `links`
 * platform, whose `opened` list records each address in the order of the presses. Most cases are
 * table rows, so a new rule is usually a new row.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platform } from '@/platform';
import type { FakeLinks } from '@testing/platform/links';

import { shareMessage } from '../full-map/full-map-texts';

import { ArrivalBottomSheet } from './arrival-bottom-sheet';
import { arrivalBusLabel } from './arrival-crew-card';
import { FloatingActionButtons } from './floating-action-buttons';
import { statusPillText } from './status-pill';
import { TopPillBanner } from './top-pill-banner';
import { TripSummaryCard, type TripSummaryCardProps } from './trip-summary-card';

// The animation library's worklet runtime has no native part under jest; its own mock stands in.
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/lib/module/mock'));

/**
 * Given as `initialMetrics`, these let the provider draw its children at once; under jest no
 * native side would report any.
 */
const insets = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
/** Renders under a safe area and lets the icon font finish loading. */
async function show(ui: ReactElement) {
  const view = render(<SafeAreaProvider initialMetrics={insets}>{ui}</SafeAreaProvider>);
  // An empty callback is enough: awaiting `act` lets pending promises finish and applies their
  // state updates before the test queries anything.
  await act(async () => undefined);
  return view;
}
/**
 * The cast gives the tests access to `opened`, which belongs to the fake.
 */
const links = () => platform('links') as FakeLinks;

/**
 * The smallest card: no distance, speed, traffic, phone or share action, so each test adds just
 * the part it checks.
 */
const card: TripSummaryCardProps = {
  busNumber: '7',
  driverName: 'Juma',
  pickupLocationName: 'Gate B',
  upcomingStops: [],
  studentStatus: 'en_route',
  studentName: 'Zawadi',
};

// Each row goes through five places that word a distance, so they cannot drift apart. The unit is
// chosen before rounding: 999.6 is still under 1000 and reads "1000m", while 1000 itself reads
// "1.0km". 15360 m is 15.36 km and rounds to "15.4km". An undefined distance drops the figure, but
// 0 is a real distance.
describe('distances, chosen on the value given', () => {
  it.each([
    [0, '0m', '0 M'],
    [999.4, '999m', '999 M'],
    [999.6, '1000m', '1000 M'],
    [1000, '1.0km', '1.0 KM'],
    [15360, '15.4km', '15.4 KM'],
    [undefined, null, 'Locating bus...'],
  ])('%p reads %p', async (meters, short, figure) => {
    // `screen` follows the latest render, so the banner, sheet and card can be shown in turn
    // within one test.
    await show(
      <TopPillBanner distanceMeters={meters} studentName="Zawadi" onClosePress={jest.fn()} onSafetyPress={jest.fn()} />,
    );
    expect(
      screen.getByText(short ? `Bus approaching for pick-up · ${short}` : 'Bus approaching for pick-up'),
    ).toBeTruthy();
    await show(<ArrivalBottomSheet distanceMeters={meters} studentName="Zawadi" pickupLocationName="Gate B" />);
    expect(screen.getByText(short ? `Bus ${short} away for pick-up` : 'Bus on the way for pick-up')).toBeTruthy();
    // The card draws the unit as a nested, upper-case text; the query matches the joined string,
    // hence "15.4 KM" here.
    await show(<TripSummaryCard {...card} distanceToPickup={meters} />);
    expect(screen.getByText(figure)).toBeTruthy();
    expect(statusPillText('approaching', meters)).toBe(short ? `Bus approaching • ${short} away` : 'Bus approaching');
    expect(shareMessage({ studentName: 'Zawadi', busNumber: '7', stopName: 'Gate B', distanceMeters: meters })).toBe(
      `🚌 Zawadi's bus update:\n${short ? `Bus 7 is ${short} away from Gate B.` : 'Bus 7 is on the way to Gate B.'}`,
    );
  });

  // "waiting" and "arrived" leave out a distance even when one is given. "parked" is not a known
  // state, so it takes the words of "en_route" and still shows its distance.
  it.each([
    ['waiting', 500, 'Waiting for bus'],
    ['en_route', 2340, 'Bus is on the way • 2.3km away'],
    ['approaching', 850, 'Bus approaching • 850m away'],
    ['arriving', 40, 'Bus arriving now • 40m away'],
    ['arrived', 500, 'Bus has arrived'],
    ['parked', 120, 'Bus is on the way • 120m away'],
    ['parked', undefined, 'Bus is on the way'],
  ])('the pill for %s at %p m reads %p', (status, meters, text) => {
    expect(statusPillText(status, meters)).toBe(text);
  });
});

// Digits and one leading plus survive in the link. Text from the "?" on is cut off, so the 5 of
// "?body=5" does not become part of the number. A value without digits gives no link, and then the
// buttons are not drawn at all.
describe("the bus assistant's number", () => {
  it.each([
    ['+254 700 111 222', 'tel:+254700111222', 'sms:+254700111222'],
    [' 0700-111-222 ', 'tel:0700111222', 'sms:0700111222'],
    ['0700 111 222?body=5', 'tel:0700111222', 'sms:0700111222'],
    ['++254 (700) 111', 'tel:+254700111', 'sms:+254700111'],
    ['---', null, null],
    ['', null, null],
  ])('%p dials %p and messages %p', async (phone, tel, sms) => {
    // Emptied first, so addresses recorded earlier do not count in the final comparison.
    links().opened.length = 0;
    await show(<ArrivalBottomSheet studentName="Zawadi" pickupLocationName="Gate B" assistantPhone={phone} />);
    if (tel === null) {
      expect(screen.queryByLabelText('Call bus assistant')).toBeNull();
      expect(screen.queryByLabelText('Message bus assistant')).toBeNull();
      expect(screen.queryByText('Message bus assistant')).toBeNull();
    } else {
      fireEvent.press(screen.getByLabelText('Call bus assistant'));
      fireEvent.press(screen.getByLabelText('Message bus assistant'));
      // The sheet offers messaging twice, as a labelled button and as a text row; both must open
      // the same address.
      fireEvent.press(screen.getByText('Message bus assistant'));
    }
    // The card has a call button under the same label, so the sheet is taken away before the card
    // is shown.
    screen.unmount();
    await show(<TripSummaryCard {...card} assistantPhone={phone} />);
    if (tel === null) expect(screen.queryByLabelText('Call bus assistant')).toBeNull();
    else fireEvent.press(screen.getByLabelText('Call bus assistant'));
    // The order is that of the presses: call, message button and message text on the sheet, then
    // call on the card. Without a usable number nothing may be opened.
    expect(links().opened).toEqual(tel === null ? [] : [tel, sms, sms, tel]);
  });

  // A valid number is passed as well, so the empty `opened` list proves that the callbacks take
  // precedence over it.
  it('runs the given call and message actions in place of opening the number', async () => {
    links().opened.length = 0;
    const onCallDriver = jest.fn();
    const onMessageDriver = jest.fn();
    await show(
      <ArrivalBottomSheet
        studentName="Zawadi"
        pickupLocationName="Gate B"
        assistantPhone="0700111222"
        onCallDriver={onCallDriver}
        onMessageDriver={onMessageDriver}
      />,
    );
    fireEvent.press(screen.getByLabelText('Call bus assistant'));
    fireEvent.press(screen.getByText('Message bus assistant'));
    expect([onCallDriver.mock.calls.length, onMessageDriver.mock.calls.length, links().opened]).toEqual([1, 1, []]);
  });
});

// Drop-off changes both sentences. A street gives "spot on" that street; without one the meeting
// text falls back to "point for" the location name.
describe('the arrival sheet', () => {
  it.each([
    [false, 'Elm Street', 'Meet at the pick-up spot on Elm Street', 'Have Zawadi ready, the Bus is approaching'],
    [false, undefined, 'Meet at the pick-up point for Gate B', 'Have Zawadi ready, the Bus is approaching'],
    [
      true,
      'Elm Street',
      'Meet at the drop-off spot on Elm Street',
      'Be ready to receive Zawadi, the Bus is approaching',
    ],
    [true, undefined, 'Meet at the drop-off point for Gate B', 'Be ready to receive Zawadi, the Bus is approaching'],
  ])('drop-off %p at street %p says %p', async (isDropoff, street, meeting, subtitle) => {
    const onMenuPress = jest.fn();
    await show(
      <ArrivalBottomSheet
        studentName="Zawadi"
        pickupLocationName="Gate B"
        pickupStreetName={street}
        isDropoff={isDropoff}
        onMenuPress={onMenuPress}
      />,
    );
    expect(screen.getByText(subtitle)).toBeTruthy();
    // `fireEvent.press` climbs from the text to the nearest ancestor with a handler, so pressing
    // the words tests the whole row.
    fireEvent.press(screen.getByText(meeting));
    expect(onMenuPress).toHaveBeenCalledTimes(1);
  });

  // The second value separates a number that was not passed from one that is empty: the first
  // reads "School Bus", the second "Bus ---". A number that already starts with the word "bus", in
  // either case, is kept as it is; "Busy 3" merely shares the letters and gets the prefix.
  it.each([
    [undefined, false, 'School Bus'],
    ['', true, 'Bus ---'],
    [null, true, 'Bus ---'],
    ['7', true, 'Bus 7'],
    ['BUS 7', true, 'BUS 7'],
    ['bus 12', true, 'bus 12'],
    ['Busy 3', true, 'Bus Busy 3'],
  ])('bus number %p (given: %p) is labelled %p', (busNumber, given, label) => {
    expect(arrivalBusLabel(busNumber, given)).toBe(label);
  });
});

describe('the trip summary card', () => {
  it('shows speed, traffic, badge, stops and crew as given', async () => {
    // The sequences are 9 and 4, so finding "1" and "2" below shows that stops are numbered by
    // their place in the list.
    const stops = [
      { id: 'a', name: 'Elm Street', sequence: 9, isCompleted: true },
      { id: 'b', name: 'Gate B', sequence: 4, isCompleted: false },
    ];
    // 0.4 is above zero, so the speed is shown and rounds to "0 km/h"; "parked" is unknown and
    // gets the "En Route" badge.
    const view = await show(
      <TripSummaryCard
        {...card}
        busSpeed={0.4}
        trafficLevel="heavy"
        trafficDelayMinutes={4}
        studentStatus="parked"
        upcomingStops={stops}
        assistantName="Achieng"
      />,
    );
    // Compared as nine booleans, so a failure shows by position which text is missing.
    // `queryByText` throws on a second match, so each text must also be unique.
    expect(
      ['0 km/h', 'Heavy traffic (+4 min)', 'En Route', 'Next Stops', '1', '2', 'Achieng (Assistant)', 'Juma', '7'].map(
        (text) => screen.queryByText(text) !== null,
      ),
    ).toEqual(Array(9).fill(true));

    // Zero and empty inputs on the same tree: speed 0 hides its line, delay 0 drops the bracket,
    // and an empty name hides the badge along with the name.
    view.rerender(
      <SafeAreaProvider initialMetrics={insets}>
        <TripSummaryCard {...card} busSpeed={0} trafficLevel="heavy" trafficDelayMinutes={0} studentName="" />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Heavy traffic')).toBeTruthy();
    // `exact: false` matches parts of a text, so "km/h" is found whatever number stands before it.
    expect(['km/h', 'En Route', 'Next Stops'].map((text) => screen.queryByText(text, { exact: false }))).toEqual([
      null,
      null,
      null,
    ]);

    // An unknown traffic level hides the row even though a delay is given.
    view.rerender(
      <SafeAreaProvider initialMetrics={insets}>
        <TripSummaryCard {...card} trafficLevel="gridlock" trafficDelayMinutes={9} />
      </SafeAreaProvider>,
    );
    expect(screen.queryByText(/traffic/)).toBeNull();
    // The base card has no `onShareUpdate`, so the button must be absent.
    expect(screen.queryByLabelText('Share update')).toBeNull();
  });
});

describe('the floating map controls', () => {
  it('draw nothing without a control, dim the compass near north and turn by 45 on a long press only', async () => {
    // Rendered without `show`, because the safe-area provider adds a view of its own and the tree
    // would not be null.
    expect(render(<FloatingActionButtons showCenterButton={false} />).toJSON()).toBeNull();
    const view = await show(<FloatingActionButtons />);

    const onResetToNorth = jest.fn();
    const onRotate45 = jest.fn();
    // Redraws the same tree at another heading and looks the compass up again, so the style read
    // is the current one.
    const opacityAt = (mapHeading: number) => {
      view.rerender(
        <SafeAreaProvider initialMetrics={insets}>
          <FloatingActionButtons
            showCompass
            mapHeading={mapHeading}
            onResetToNorth={onResetToNorth}
            onRotate45={onRotate45}
          />
        </SafeAreaProvider>,
      );
      return screen.getByLabelText('Compass');
    };
    // 357 and 3 are each 3 degrees from north and dim the compass; 6 is past the limit of 5.
    expect(opacityAt(357)).toHaveStyle({ opacity: 0.6 });
    expect(opacityAt(3)).toHaveStyle({ opacity: 0.6 });
    expect(opacityAt(6)).toHaveStyle({ opacity: 1 });
    // The event calls the handler directly, with no 500 ms hold. Checking the counts before the
    // plain press shows that the long press alone did not reset the map.
    fireEvent(screen.getByLabelText('Compass'), 'longPress');
    expect([onRotate45.mock.calls.length, onResetToNorth.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByLabelText('Compass'));
    expect(onResetToNorth).toHaveBeenCalledTimes(1);
  });
});

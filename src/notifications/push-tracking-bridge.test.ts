/*
 * Pins how a push's data block becomes a live-tracking event and how such events are handed to
 * listeners. The table gives parseFcmToTrackingEvent one block per row and expects the whole
 * event, or null when the push is not about tracking. The listener test then emits an event by
 * hand, so parsing and delivery are checked apart from each other.
 */
import type { FcmTrackingEvent } from '@/types/fcm-tracking-event';
import type { PushNotificationData } from '@/types/push-notification-data';
import { loggedCalls } from '@testing/log-capture';

import { emitFcmTrackingEvent, onFcmTrackingEvent, parseFcmToTrackingEvent } from './push-tracking-bridge';

describe('parseFcmToTrackingEvent', () => {
  // A block counts as bus traffic through the category "transport" or the module "ridewatch";
  // "ride-watch" alone is not enough. A child is required too, from studentId or else from the
  // query of the target path, where "?studentId=s-7&tab=live" gives "s-7". Actions are renamed on
  // the way, "onboarding" to "boarding_pickup" for instance, and an action wins over a kind.
  // Coordinates arrive as text and leave as numbers.
  it.each<[string, PushNotificationData, FcmTrackingEvent | null]>([
    [
      'a boarding at pickup',
      { category: 'transport', action: 'onboarding', studentId: 's-1' },
      { action: 'boarding_pickup', studentId: 's-1' },
    ],
    [
      'leaving school',
      { category: 'transport', action: 'leaving_school', studentId: 's-1' },
      { action: 'boarding_dropoff', studentId: 's-1' },
    ],
    [
      'the bus module without a category',
      { targetModule: 'ridewatch', action: 'returned_to_school', studentId: 's-1' },
      { action: 'trip_ended', studentId: 's-1' },
    ],
    [
      '"ride-watch" needs the transport category',
      { targetModule: 'ride-watch', action: 'alighting', studentId: 's-1' },
      null,
    ],
    [
      'the child taken from the target path',
      { category: 'transport', action: 'alighting', targetPath: '/modules/ridewatch?studentId=s-7&tab=live' },
      { action: 'alighting', studentId: 's-7' },
    ],
    [
      'the action beats the kind',
      { category: 'transport', action: 'onboarding', notificationType: 'trip_started', studentId: 's-1' },
      { action: 'boarding_pickup', studentId: 's-1' },
    ],
    [
      'a trip start by its kind',
      { category: 'transport', notificationType: 'trip_started', studentId: 's-1' },
      { action: 'trip_started', studentId: 's-1' },
    ],
    ['a trip end by type alone is no event', { category: 'transport', type: 'TRIP_ENDED', studentId: 's-1' }, null],
    ['no child is no event', { category: 'transport', action: 'onboarding' }, null],
    [
      'the bus number stands in for the registration, with the trip and child name',
      {
        category: 'transport',
        action: 'onboarding',
        studentId: 's-1',
        busNumber: 'KBX 123',
        tripId: 't-1',
        studentName: 'Zawadi',
      },
      { action: 'boarding_pickup', studentId: 's-1', busRegNo: 'KBX 123', tripId: 't-1', studentName: 'Zawadi' },
    ],
    [
      'a latitude without a longitude is carried alone',
      { category: 'transport', notificationType: 'trip_started', studentId: 's-1', startLatitude: '-1.2921' },
      { action: 'trip_started', studentId: 's-1', startLatitude: -1.2921 },
    ],
    [
      'a coordinate that is no number gives NaN',
      {
        category: 'transport',
        notificationType: 'trip_started',
        studentId: 's-1',
        startLatitude: 'north',
        startLongitude: '36.82',
      },
      { action: 'trip_started', studentId: 's-1', startLatitude: NaN, startLongitude: 36.82 },
    ],
  ])('%s', (_case, data, event) => {
    // toEqual treats NaN as equal to NaN, which the "north" row needs, and ignores properties that
    // are undefined, so optional fields need not be listed.
    expect(parseFcmToTrackingEvent(data)).toEqual(event);
  });
});

describe('tracking event listeners', () => {
  const event: FcmTrackingEvent = { action: 'alighting', studentId: 's-1' };

  it('reaches every listener in order even when one throws, and stops after unsubscribing', () => {
    const heard: string[] = [];
    // Records itself before throwing, so the test can tell a listener that failed from one that
    // was never called.
    const offFirst = onFcmTrackingEvent(() => {
      heard.push('first');
      throw new Error('screen gone');
    });
    const second = (e: FcmTrackingEvent) => heard.push(`second:${e.studentId}`);
    const offSecond = onFcmTrackingEvent(second);
    // The same function is registered again, yet it is heard once per event, and the single
    // unsubscribe function obtained above removes it altogether.
    onFcmTrackingEvent(second);

    // The listener's error must not escape from here, or the test would end before the second
    // listener is checked.
    emitFcmTrackingEvent(event);
    offFirst();
    offSecond();
    // Unsubscribing twice must be harmless.
    offSecond();
    emitFcmTrackingEvent(event);

    // One entry each: the second emit comes after both listeners are gone and adds nothing.
    expect(heard).toEqual(['first', 'second:s-1']);
    // The thrown error is logged exactly once, with the error itself as the second argument; the
    // comparison goes by its message, not its identity.
    expect(loggedCalls('error')).toEqual([['[FCM Bridge] Listener error:', new Error('screen gone')]]);
  });
});

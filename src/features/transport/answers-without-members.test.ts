/*
 * Feeds sparse answers to the alert mapping and to the tracking and route services, and checks the
 * fallback each one gives for a missing member. A stub api stands in for the server.
 */
import { toBusAlert } from './alerts/alert-lists';
import { makeRouteService } from './driver-route-service';
import { makeTrackingService } from './tracking-service';
import type { TransportApi } from './transport-api';

/** An api whose every call answers `data` successfully. */
function answering(data: unknown): TransportApi {
  const answer = async () => ({ success: true, data });
  // Only these three calls exist on the stub, hence the cast through `unknown`; a service using
  // another call would fail here.
  return { get: answer, post: answer, requestTenantData: answer } as unknown as TransportApi;
}

describe('server answers that leave out members', () => {
  it('read a feed alert without a status', () => {
    // `toMatchObject` ignores other members the mapping fills in.
    expect(toBusAlert({ id: 'n1', title: 'Boarded' })).toMatchObject({
      id: 'n1',
      title: 'Boarded',
      read: false,
      status: '',
    });
  });

  it('give the route pricing without a currency', async () => {
    // The text "1200" becomes a number and a missing fee becomes 0, but a missing currency stays
    // undefined.
    await expect(makeTrackingService(answering({ termFee: '1200' })).getRoutePricing('r1')).resolves.toEqual({
      termFee: 1200,
      monthlyFee: 0,
      currency: undefined,
    });
  });

  it('give no route when the answer names none', async () => {
    // An empty answer resolves to null and does not reject.
    await expect(makeRouteService(answering({})).getRouteById('t1', 'r1')).resolves.toBeNull();
  });
});

import { haversineDistance } from '@/features/live-map/page/scripts/geometry';

import { calculateDistance } from './distance';

describe('calculateDistance', () => {
  it.each([
    ['the same point', [-1.2921, 36.8219], [-1.2921, 36.8219], 0],
    ['one degree of longitude on the equator', [0, 36], [0, 37], 111.195],
    ['Nairobi to Mombasa', [-1.2921, 36.8219], [-4.0435, 39.6682], 440],
  ])('%s, in kilometres, as the map page measures it', (_case, [lat1, lon1], [lat2, lon2], km) => {
    const distance = calculateDistance(lat1, lon1, lat2, lon2);
    expect(distance).toBeCloseTo(km, 0);
    expect(distance).toBeCloseTo(haversineDistance({ lat: lat1, lng: lon1 }, { lat: lat2, lng: lon2 }), 9);
  });
});

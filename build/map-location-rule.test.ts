import { describe, expect, it } from 'vitest';
import { mapLocation } from './map-location-rule';

describe('mapLocation', () => {
  it.each([
    [undefined, undefined, { lat: 0, lng: 0 }],
    ['', '', { lat: 0, lng: 0 }],
    ['34.5281', '69.1723', { lat: 34.5281, lng: 69.1723 }],
    [' -33.9 ', '+151', { lat: -33.9, lng: 151 }],
    ['90', '-180', { lat: 90, lng: -180 }],
    ['.5', '7.', { lat: 0.5, lng: 7 }],
  ])('%s, %s is a location', (lat, lng, location) => {
    expect(mapLocation(lat, lng)).toEqual(location);
  });

  it.each([
    ['34.5', undefined, 'KELVARI_MAP_LAT and KELVARI_MAP_LNG must be set together'],
    ['', '69.1', 'KELVARI_MAP_LAT and KELVARI_MAP_LNG must be set together'],
    ['34,5', '69.1', 'KELVARI_MAP_LAT must be a decimal number of degrees, not "34,5"'],
    ['1e1', '69.1', 'KELVARI_MAP_LAT must be a decimal number of degrees, not "1e1"'],
    ['Infinity', '0', 'KELVARI_MAP_LAT must be a decimal number of degrees, not "Infinity"'],
    ['34.5', '0x10', 'KELVARI_MAP_LNG must be a decimal number of degrees, not "0x10"'],
    ['90.01', '0', 'KELVARI_MAP_LAT must lie between -90 and 90'],
    ['0', '-180.5', 'KELVARI_MAP_LNG must lie between -180 and 180'],
  ])('%s, %s is refused', (lat, lng, problem) => {
    expect(mapLocation(lat, lng)).toBe(problem);
  });
});

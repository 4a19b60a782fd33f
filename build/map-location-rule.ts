export interface MapLocation {
  readonly lat: number;
  readonly lng: number;
}

/** Where the map centres when a deployment names no location: open sea, no one's office. */
export const NEUTRAL_LOCATION: MapLocation = { lat: 0, lng: 0 };

// Decimal degrees as people write them: an optional sign, digits, an optional fraction.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function degrees(name: string, value: string, limit: number): number | string {
  const text = value.trim();
  if (!DECIMAL.test(text)) return `${name} must be a decimal number of degrees, not "${value}"`;
  const number = Number(text);
  if (Math.abs(number) > limit) return `${name} must lie between -${limit} and ${limit}`;
  return number;
}

/** The company's location from the two settings, or why they cannot be used. */
export function mapLocation(
  lat: string | undefined,
  lng: string | undefined,
): MapLocation | string {
  const given = [lat ?? '', lng ?? ''];
  if (given.every((value) => value === '')) return NEUTRAL_LOCATION;
  if (given.some((value) => value === '')) {
    return 'KELVARI_MAP_LAT and KELVARI_MAP_LNG must be set together';
  }
  const latitude = degrees('KELVARI_MAP_LAT', given[0] ?? '', 90);
  if (typeof latitude === 'string') return latitude;
  const longitude = degrees('KELVARI_MAP_LNG', given[1] ?? '', 180);
  if (typeof longitude === 'string') return longitude;
  return { lat: latitude, lng: longitude };
}

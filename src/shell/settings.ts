import { BASE_URL, DEFAULT_PROFILE_IMAGE, WAY } from './start-settings';

const MOBILE_LENGTH = 9;

/** Every setting of the client, fixed when it is built; nothing changes them at run time. */
export const SETTINGS = {
  BASE_URL,
  WAY,
  PASSWORD_LENGTH: 6,
  MOBILE_LENGTH,
  DefaultProfileImage: DEFAULT_PROFILE_IMAGE,
  UA_TAG: __KELVARI_BUILD__.uaTag,
  PUSH_APP_ID: __KELVARI_BUILD__.pushAppId,
  PUSH_KEY: __KELVARI_BUILD__.pushKey,
  MAP_TILES: __KELVARI_BUILD__.mapTiles,
  MAP_KEY: __KELVARI_BUILD__.mapKey,
  MAP_LAT: __KELVARI_BUILD__.mapLat,
  MAP_LNG: __KELVARI_BUILD__.mapLng,
  // Declared for the service's other clients; no screen here reads them.
  OTP_LENGTH: 6,
  PIN_LENGHT: 6,
  EXPIRYDATERESTART: 90,
  MOBILE_MIN_LEN: 9,
  DEFAULT_COUNTRY_ID: 1,
  DEFAULT_phone_code: 93,
  DEFAULT_COUNTRY_MOBILE_LENGTH: MOBILE_LENGTH,
  system_currency: 'AFG',
  FUND_REQUEST_FOR: ['Company', 'Sponsor'],
} as const;

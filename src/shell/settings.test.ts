import { expect, it } from 'vitest';
import avatarUrl from '../assets/avatar.svg?no-inline';
import { SETTINGS } from './settings';

it('holds every setting and declared constant with its value', () => {
  const { DefaultProfileImage, ...values } = SETTINGS;
  expect(DefaultProfileImage).toBe(avatarUrl);
  expect(values).toEqual({
    BASE_URL: 'https://service.test/api/',
    WAY: 'ANDRO',
    PASSWORD_LENGTH: 6,
    MOBILE_LENGTH: 9,
    UA_TAG: 'Kelvari/kelvari-web/0.0.0-test',
    PUSH_APP_ID: '',
    PUSH_KEY: '',
    MAP_TILES: '',
    MAP_KEY: '',
    MAP_LAT: 0,
    MAP_LNG: 0,
    OTP_LENGTH: 6,
    PIN_LENGHT: 6,
    EXPIRYDATERESTART: 90,
    MOBILE_MIN_LEN: 9,
    DEFAULT_COUNTRY_ID: 1,
    DEFAULT_phone_code: 93,
    DEFAULT_COUNTRY_MOBILE_LENGTH: 9,
    system_currency: 'AFG',
    FUND_REQUEST_FOR: ['Company', 'Sponsor'],
  });
});

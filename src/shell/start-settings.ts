// A file of its own: inlined, it would weigh on the start-up script for a picture shown later.
import avatarUrl from '../assets/avatar.svg?no-inline';

/** The settings start-up reads itself; `SETTINGS` holds them with all the others. */
export const BASE_URL = __KELVARI_BUILD__.baseUrl;
export const WAY = 'ANDRO';
export const DEFAULT_PROFILE_IMAGE = avatarUrl;

import { texts } from '../locale/texts';

/** Why a reply could not be read, in our own words (the standard reason phrases are the protocol's). */
export const HTTP = texts('http', {
  tooLarge: 'Reply too large',
  notUtf8: 'Reply is not valid UTF-8',
});

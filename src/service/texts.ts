import { texts } from '../locale/texts';

/** Why a reply is no command reply, in our own words. */
export const REPLY = texts('reply', {
  empty: 'Unexpected end of JSON input',
  notJson: 'Reply is not valid JSON',
  notObject: 'Reply is not a JSON object',
});

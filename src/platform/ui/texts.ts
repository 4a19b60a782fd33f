import { texts } from '../../locale/texts';

/** The ui kit's texts that start-up needs. */
export const UI = texts('ui', {
  ok: 'OK',
  close: 'Close',
  loading: 'Loading',
  closed: 'Kelvari has closed.',
  startAgain: 'Start again',
});

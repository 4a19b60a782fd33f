import { texts } from '../locale/texts';

/** The app frame's texts that start-up needs. */
export const SHELL = texts('shell', {
  exitQuestion: 'Are you sure you want to exit?',
  offline: 'Please Check Your Internet Connection..',
  storageRefused: "The phone's storage refused to keep this.",
});

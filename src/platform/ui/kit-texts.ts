import { texts } from '../../locale/texts';

/** The ui kit's texts that only screens and their modals use. */
export const KIT = texts('kit', {
  appName: 'Kelvari',
  ok: 'OK',
  cancel: 'Cancel',
  back: 'Back',
  show: 'Show',
  hide: 'Hide',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
});

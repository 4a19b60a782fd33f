import { texts } from '../../locale/texts';

/** The first screen's texts, apart from the area's so that start-up carries only these. */
export const DOWNLOAD_CODE = texts('download-code', {
  heading: 'Download Code',
  field: 'Enter Download Code',
});

import { fill } from '../locale/fill';
import { countText } from '../locale/formats';
import type { Feedback } from '../platform/ui/feedback';
import type { Change } from '../platform/ui/field-changes';
import { checkInt } from './check-int';
import { SETTINGS } from '../shell/settings';
import { SHARED } from './texts';

/** A number as a mobile-number field takes it: its digits, the national part at the end. */
export const nationalDigits = (tel: string): string =>
  tel.replace(/\D/g, '').slice(-SETTINGS.MOBILE_LENGTH);

/**
 * A number that came whole (pasted, dropped, suggested) and runs past the national length keeps
 * its last digits, the national number behind a country or trunk prefix, and the member is told.
 */
function keepNationalNumber(feedback: Feedback, input: HTMLInputElement): void {
  if (input.value.replace(/\D/g, '').length <= SETTINGS.MOBILE_LENGTH) return;
  input.value = nationalDigits(input.value);
  const length = countText(SETTINGS.MOBILE_LENGTH);
  feedback.notify(fill(SHARED.nationalNumberKept, { length }), 2000);
}

/**
 * A mobile-number field: digits only, and a number that comes whole keeps its national digits,
 * past any `maxlength`, which would otherwise keep its start. `then` follows each change.
 */
export function mobileNumberField(
  feedback: Feedback,
  input: HTMLInputElement,
  then: (change: Change) => void = () => undefined,
): void {
  checkInt(
    input,
    (change) => {
      if (change === 'whole') keepNationalNumber(feedback, input);
      then(change);
    },
    { pastMaxLength: true },
  );
}

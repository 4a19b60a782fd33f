/** Amounts are kept in cents so that balances never drift. */
export type Cents = number;

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

/** A positive amount as a member types it ("500", "12.5"), or null when it is not one. */
export function parseAmount(text: string): Cents | null {
  if (!AMOUNT.test(text)) return null;
  const [whole = '0', fraction = ''] = text.split('.');
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return cents > 0 ? cents : null;
}

/** "12500.00": the form the service uses inside list rows. */
export function plainAmount(cents: Cents): string {
  return (cents / 100).toFixed(2);
}

/** "AFN 12,500.00": the form the service uses in messages and the balance. */
export function displayAmount(cents: Cents): string {
  const [whole = '0', fraction = '00'] = plainAmount(cents).split('.');
  return `AFN ${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

export const INVALID_AMOUNT = 'Invalid amount. Enter an amount greater than zero.';

export const insufficient = (balance: Cents): string =>
  `Insufficient balance. Your available balance is ${displayAmount(balance)}.`;

/**
 * A value that is a number as a whole (a mobile number, an amount, an account id): a summary
 * keeps it on one line, as one broken in two reads as two numbers.
 */
export const isFigure = (value: string): boolean => /^[+-]?\d[\d .,:/-]*$/.test(value);

/** Names every object answers to by inheritance: a lookup by a name from outside finds none. */
export const INHERITED_NAMES = ['constructor', '__proto__', 'toString', 'hasOwnProperty'];

/** The same as locale tags from the address, and as the language of a longer tag. */
export const INHERITED_TAGS = [
  ...INHERITED_NAMES,
  'isPrototypeOf',
  'valueOf',
  ...INHERITED_NAMES.map((name) => `${name}-XX`),
];

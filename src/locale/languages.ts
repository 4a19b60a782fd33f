/** The default locale's language: its texts are the tables as written. */
export const DEFAULT_LANGUAGE = 'en';

/** Languages with a pack of their own in `packs.ts`, which the phone's languages choose among. */
export const TRANSLATED: readonly string[] = [];

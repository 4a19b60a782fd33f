/** The locale the page's address names (`?locale=`), if any. */
export const namedLocale = (): string | null => new URLSearchParams(location.search).get('locale');

export const phoneLanguages = (): readonly string[] => navigator.languages;

/** The locale the page's address names (`?locale=`); empty when it names none. */
export const namedLocale = (): string => new URLSearchParams(location.search).get('locale') ?? '';

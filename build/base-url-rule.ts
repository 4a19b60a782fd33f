const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Why a deployment's service root is refused, or null when it is usable. */
export function baseUrlProblem(value: string | undefined): string | null {
  if (value === undefined || value === '') return 'KELVARI_BASE_URL is not set';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'KELVARI_BASE_URL is not an absolute URL';
  }
  // Paths are appended as they are, and the address ships inside the built code.
  if (url.username !== '' || url.password !== '') {
    return 'KELVARI_BASE_URL must not hold a user name or password';
  }
  if (value.includes('?') || value.includes('#')) {
    return 'KELVARI_BASE_URL must not have a query or fragment';
  }
  if (!value.endsWith('/')) return 'KELVARI_BASE_URL must end in "/"';
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return null;
  if (url.protocol === 'http:') return 'KELVARI_BASE_URL must use https: (http: only on loopback)';
  return 'KELVARI_BASE_URL must be an http(s) URL';
}

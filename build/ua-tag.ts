/** The user-agent product tag of a build: the setting, else the web client's own. */
export function uaTag(env: NodeJS.ProcessEnv, version: string): string {
  return env['KELVARI_UA_TAG'] ?? `Kelvari/kelvari-web/${version}`;
}

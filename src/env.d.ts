/** Build settings, fixed by the build from the environment. */
declare const __KELVARI_BUILD__: {
  readonly baseUrl: string;
  readonly uaTag: string;
  readonly pushAppId: string;
  readonly pushKey: string;
  readonly mapTiles: string;
  readonly mapKey: string;
  readonly mapLat: number;
  readonly mapLng: number;
  /** True only in builds made for journeys: their test seams exist only then. */
  readonly journeyHooks: boolean;
  /** The locale of the brand's build (`KELVARI_LOCALE`); empty is the default locale. */
  readonly locale: string;
  /**
   * True in builds that may run inside the phone's native shell (`npm run phone:sync`), and in
   * journeys' builds, which stand a fake shell in: only these carry the shell's adapters.
   */
  readonly phoneShell: boolean;
};

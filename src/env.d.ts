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
};

/** A map with one marker on a place, in an area of the screen. */
export interface MapSetup {
  readonly center: { readonly lat: number; readonly lng: number };
  readonly zoom: number;
  /** Tile address template; empty gives a plain area with the marker. */
  readonly tiles: string;
  /** Fills the template's `{key}`. */
  readonly tileKey: string;
}

/**
 * Builds the map in `area`, and takes it down (with its listeners on the window) once `until`
 * is aborted: zoom control at the top left, dragging on, no other controls; the
 * marker drops into place when first shown. Tiles that fail leave their squares blank.
 */
export type ShowMap = (area: HTMLElement, setup: MapSetup, until: AbortSignal) => void;

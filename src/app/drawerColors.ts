/**
 * The drawer's own colours, next to the colour table's. Its red account rows gave 4.45:1 on the grey
 * that shows through a transparent drawer, and 3.1:1 on `faded_black`; these keep 4.5:1.
 */
export const DRAWER_COLORS = {
  /** The drawer's ground in the light scheme, barely off white as the grey it replaces. */
  lightGround: '#fafafa',
  /** `red` lightened for the text of "Delete Account" in the dark scheme; its icon stays `red`. */
  redTextOnDark: '#ff5c74',
} as const;

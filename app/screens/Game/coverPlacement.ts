/** On iOS the game's header is drawn this much higher than elsewhere. */
export const IOS_HEADER_SHIFT = 45;

export interface CoverPlacement {
  /** The picture's top, from the top of the screen; below the status bar's top inset it reaches under the status bar. */
  coverTop: number;
  /** The bar's distance from the picture's top. */
  barOffset: number;
}

/**
 * Where the header's picture and its bar stand. On iOS the header moves up by the shift; the
 * bar moved with it would sit under the status bar (its controls out of reach and its title
 * hidden behind the clock), so the bar stays at the safe area's top and only the picture
 * takes the shift, reaching under the status bar as far as it goes.
 */
export function coverPlacement(os: string, insetTop: number): CoverPlacement {
  const shift = os === 'ios' ? IOS_HEADER_SHIFT : 0;
  const coverTop = insetTop - shift;
  return { coverTop, barOffset: insetTop - coverTop };
}

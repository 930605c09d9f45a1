/**
 * The most entries a list drawn from a service's answer or the device's stores shows (branches,
 * addresses, regions, favourites, offers, cancel reasons, an order's lines, search history). Real
 * lists stay far below it; a broken or hostile answer with tens of thousands of entries then costs
 * a short wait instead of minutes of drawing.
 */
export const maxShownEntries = 200;

/** The first `max` entries of `list` (the list itself when it is no longer). */
export function shownEntries<T>(list: readonly T[], max: number = maxShownEntries): readonly T[] {
  return list.length <= max ? list : list.slice(0, max);
}

/** The brand's orange: the loading page's ground and the base of both themes' accents. */
export const brandOrange = '#ff6600';

/** The app-level build flavour, set by the entry point before anything else runs. */
export const Flavor = {
  development: 'development',
  production: 'production',
} as const;
export type Flavor = (typeof Flavor)[keyof typeof Flavor];

let current: Flavor = Flavor.development;

/** The global flavour; development until the entry point sets it. */
export function flavor(): Flavor {
  return current;
}

export function setFlavor(value: Flavor): void {
  current = value;
}

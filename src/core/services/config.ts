/** The flavour whose base URLs the endpoint providers choose. */
export const AppFlavor = {
  development: 'development',
  production: 'production',
} as const;
export type AppFlavor = (typeof AppFlavor)[keyof typeof AppFlavor];

const appFlavorMembers: readonly AppFlavor[] = [AppFlavor.development, AppFlavor.production];

let current: AppFlavor = AppFlavor.development;

/**
 * The build flavour: the one setting that chooses base URLs and development-only behaviour.
 * Development until the entry point sets it.
 */
export function flavor(): AppFlavor {
  return current;
}

/**
 * Sets the flavour to the member whose name equals `name` exactly (case-sensitive).
 * A name that matches no member fails with "No element" and leaves the flavour unchanged.
 */
export function setFlavor(name: string): void {
  const match = appFlavorMembers.find((member) => member === name);
  if (match === undefined) throw new NoElementError();
  current = match;
}

/** The core configuration: one mutable instance for the whole app. */
export class Config {
  /** Same text as the secure store's preferences file name. */
  readonly storageName = 'default-storage';

  get flavor(): AppFlavor {
    return flavor();
  }

  setFlavor(name: string): void {
    setFlavor(name);
  }
}

export class NoElementError extends Error {
  constructor() {
    super('No element');
    this.name = 'StateError';
  }
}

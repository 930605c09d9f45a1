/**
 * The English table: every translation key with its text, in declaration order. It is the type of
 * every table: the other languages must give each of these keys a text of their own. A text may hold
 * named placeholders written `{{name}}`; callers then pass a value for each.
 */
export const en = {
  an_error_has_occurred: 'An error has occurred',
  cancel: 'Cancel',
  close: 'Close',
  system: 'System',
  light: 'Light',
  dark: 'Dark',
  retry: 'Retry',
  error_code: 'Error Code',
  server_error: 'Server Error',
  kg: 'kg',
  g: 'g',
  l: 'l',
  ml: 'ml',
  m: 'm',
  cm: 'cm',
  pcs: 'pcs',
  no_internet_connection: 'No Internet Connection',
  please_check_your_internet_connection_and_try_again: 'Please check your internet connection and try again.',
  no_title: 'No Title',
  support_numbers: 'Support Numbers',
  close_application: 'Close Application',
  are_you_sure_you_want_to_close_the_application: 'Are you sure you want to close the application?',
} as const satisfies Record<string, string>;

export type TranslationKey = keyof typeof en;

/** A whole table: a text for every key, no more, no fewer. */
export type TranslationTable = { readonly [K in TranslationKey]: string };

type Placeholders<S extends string> = S extends `${string}{{${infer Name}}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never;

/** The placeholder names of a key's text (never for a fixed text). */
export type TranslationParamName<K extends TranslationKey> = Placeholders<(typeof en)[K]>;

/** The arguments after the key: none for a fixed text, the placeholder values otherwise. */
export type TranslationArgs<K extends TranslationKey> = [TranslationParamName<K>] extends [never]
  ? []
  : [params: { readonly [P in TranslationParamName<K>]: string | number }];

/** Gives the text of a key in one language (`translate('retry')`). */
export type Translate = <K extends TranslationKey>(key: K, ...args: TranslationArgs<K>) => string;

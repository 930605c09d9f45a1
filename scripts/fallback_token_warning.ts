import type { Plugin } from 'vite';

/** The build setting whose value the bundle carries in clear text. */
export const fallbackTokenSetting = 'VITE_ATTESTATION_FALLBACK_TOKEN';

/**
 * Warns when a production build is given an attestation fallback token: like every `VITE_` setting
 * it is written into the bundle as it stands, so anyone who has the app can read it. The build
 * goes on (the setting is a choice), but never without saying so.
 */
export function fallbackTokenWarning(): Plugin {
  return {
    name: 'fallback-token-warning',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const value: unknown = config.env[fallbackTokenSetting];
      if (typeof value !== 'string' || value.trim() === '') return;
      config.logger.warn(
        `${fallbackTokenSetting} is set: the production build carries it in clear text, and anyone ` +
          'with the app can read it from the bundle. Leave it empty unless the identity service ' +
          'accepts a token that is public.',
      );
    },
  };
}

import { bootstrap } from './app/bootstrap';
import { showBootFailure } from './app/boot_failure';
import { AppFlavor, setFlavor } from '@/core/services/config';
import { setStorageUrl } from './app/util/image_url';
import { imageStoreUrl } from './core/services/base_urls';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
// Dark follows the theme mode the user chose: the app puts the palette class on the root element.
import '@ionic/react/css/palettes/dark.class.css';
import './app/theme/fonts.css';
import './app/theme/global.css';
// Both themes' colours, keyed by the palette classes: derived once, by the build.
import 'virtual:app-themes.css';

async function main(): Promise<void> {
  // The flavour is fixed before anything else is built.
  setFlavor(import.meta.env.MODE === 'production' ? AppFlavor.production : AppFlavor.development);
  // The start-up sequence and the routed app come in a chunk of their own, fetched from here on
  // while the process is prepared and the loading page shows.
  const shell = import('./app/app_shell');
  // A failure is the bootstrap's to report, once it awaits the shell; until then it is not unhandled.
  shell.catch(() => undefined);
  if (import.meta.env.MODE !== 'production') {
    // Development builds talk to the stand-in backend in the browser.
    const { startBrowserStandIn } = await import('../standin/browser');
    await startBrowserStandIn();
  }
  // On the device the push, crash-reporting and attestation SDKs start from the native project's
  // configuration; attestation activates with the first token asked for.
  setStorageUrl(imageStoreUrl);
  await bootstrap(async () => (await shell).appShell);
}

main().catch((error: unknown) => showBootFailure(error));

import { bootstrap } from './app/bootstrap';
import { Flavor, setFlavor } from './app/flavor';
import { StartScreen } from './app/start_screen';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/palettes/dark.system.css';

async function main(): Promise<void> {
  // The flavour is fixed before anything else is built.
  setFlavor(import.meta.env.MODE === 'production' ? Flavor.production : Flavor.development);
  if (import.meta.env.MODE !== 'production') {
    // Development builds talk to the stand-in backend in the browser.
    const { startBrowserStandIn } = await import('../standin/browser');
    await startBrowserStandIn();
  }
  await bootstrap(() => <StartScreen />);
}

void main();

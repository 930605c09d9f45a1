import type { IonIcon } from '@ionic/react';
import { useEffect, useState, type ComponentProps } from 'react';
import { afterFirstScreen } from '@/core/utils/first_screen';
import { log } from '@/core/utils/logger';

type Icon = typeof IonIcon;

/*
 * Ionic's icon element (Ionicons' component, some 9 kB) for a first screen that draws an icon only
 * after a tap (the language page's "Continue"): its code is fetched once that screen is drawn, or by
 * the first icon drawn before then; a failed fetch is tried again by the next icon.
 */
let loaded: Icon | undefined;
let loading: Promise<Icon> | undefined;
function loadIcon(): Promise<Icon> {
  loading ??= import('./lazy_icon_drawing').then(
    (module) => (loaded = module.IonIcon),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
void afterFirstScreen()
  .then(loadIcon)
  .catch(() => undefined);

/** `IonIcon`, drawn as an empty box of the icon's size until its code has arrived. */
export function LazyIcon(props: ComponentProps<Icon>) {
  const [Drawn, setDrawn] = useState(() => loaded);
  useEffect(() => {
    if (Drawn !== undefined) return;
    let live = true;
    loadIcon().then(
      (icon) => {
        if (live) setDrawn(() => icon);
      },
      (error: unknown) => log.warning('The icon could not be drawn', error),
    );
    return () => {
      live = false;
    };
  }, [Drawn]);
  if (Drawn !== undefined) return <Drawn {...props} />;
  return (
    <span
      className={props.className}
      slot={props.slot}
      style={{ display: 'inline-block', inlineSize: '1em', blockSize: '1em', ...props.style }}
      aria-hidden="true"
    />
  );
}

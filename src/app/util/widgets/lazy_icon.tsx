import type { IonIcon } from '@ionic/react';
import type { ComponentProps } from 'react';
import { afterFirstScreen } from '@/core/utils/first_screen';
import { laterCode, useCodeNow } from '../later_code';

type Icon = typeof IonIcon;

/*
 * Ionic's icon element (Ionicons' component, some 9 kB) for a first screen that draws an icon only
 * after a tap (the language page's "Continue"): its code is fetched once that screen is drawn, or by
 * the first icon drawn before then; a failed fetch is tried again by the next icon.
 */
const iconCode = laterCode<Icon>('the icon element', () =>
  import('./lazy_icon_drawing').then((module) => module.IonIcon),
);
void afterFirstScreen()
  .then(iconCode.load)
  .catch(() => undefined);

/** `IonIcon`, drawn as an empty box of the icon's size until its code has arrived. */
export function LazyIcon(props: ComponentProps<Icon>) {
  // Each icon asks at once; one mounted after a failure asks again.
  const { code: Drawn } = useCodeNow(iconCode);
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

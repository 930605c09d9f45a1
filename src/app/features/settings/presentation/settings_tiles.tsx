import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronForward, settingsOutline } from 'ionicons/icons';
import { Children, Fragment, type ReactNode } from 'react';

/** A titled group of tiles, a thin divider between two tiles. */
export function SettingSection({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  const tiles = Children.toArray(children);
  return (
    <section className="settings-section" data-testid={testId}>
      <h2 className="settings-section-title">{title}</h2>
      <div className="settings-section-tiles">
        {tiles.map((tile, index) => (
          <Fragment key={index}>
            {index > 0 ? <div className="settings-divider" aria-hidden="true" /> : null}
            {tile}
          </Fragment>
        ))}
      </div>
    </section>
  );
}

export interface SettingsTileProps {
  title: ReactNode;
  /** A settings icon when none is given. */
  icon?: string;
  /** A small forward arrow when none is given; `null` for none. */
  trailing?: ReactNode;
  onTap: () => void;
  testId?: string;
}

/** One compact row of a group: icon, title, trailing view. */
export function SettingsTile({ title, icon = settingsOutline, trailing, onTap, testId }: SettingsTileProps) {
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className="settings-tile"
      data-testid={testId}
      onClick={onTap}
    >
      <IonIcon slot="start" icon={icon} className="settings-tile-icon" aria-hidden="true" />
      <IonLabel className="settings-tile-title app-own-direction">{title}</IonLabel>
      <div slot="end" className="settings-tile-trailing">
        {trailing === undefined ? (
          <IonIcon icon={chevronForward} className="settings-tile-arrow" aria-hidden="true" />
        ) : (
          trailing
        )}
      </div>
    </IonItem>
  );
}

/** A trailing text of a tile, in the primary colour. */
export function TrailingText({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <span className="settings-trailing-text app-own-direction app-align-end" data-testid={testId}>
      {children}
    </span>
  );
}

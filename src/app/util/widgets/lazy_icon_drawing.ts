// Ionic's icon element, loaded by `LazyIcon` (see there).
export { IonIcon } from '@ionic/react';

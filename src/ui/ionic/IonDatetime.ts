import type { IonDatetime as Original } from '@ionic/react';
import { IonDatetime as Element, defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { IonicComponent } from './IonicComponent';

/** `@ionic/react`'s IonDatetime, arriving with the screens that use it. */
export const IonDatetime = IonicComponent.of<typeof Original>('ion-datetime', Element, defineCustomElement, {
  onIonCancel: 'ionCancel',
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

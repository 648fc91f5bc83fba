import type { IonToggle as Original } from '@ionic/react';
import { IonToggle as Element, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { IonicComponent } from './IonicComponent';

/** `@ionic/react`'s IonToggle, arriving with the screens that use it. */
export const IonToggle = IonicComponent.of<typeof Original>('ion-toggle', Element, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

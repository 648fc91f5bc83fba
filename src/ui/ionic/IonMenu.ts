import type { IonMenu as Original } from '@ionic/react';
import { IonMenu as Element, defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { IonicComponent } from './IonicComponent';

/** `@ionic/react`'s IonMenu, arriving with the screens that use it. */
export const IonMenu = IonicComponent.of<typeof Original>('ion-menu', Element, defineCustomElement, {
  onIonWillOpen: 'ionWillOpen',
  onIonWillClose: 'ionWillClose',
  onIonDidOpen: 'ionDidOpen',
  onIonDidClose: 'ionDidClose',
});

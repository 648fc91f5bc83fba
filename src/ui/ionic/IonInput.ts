import type { IonInput as Original } from '@ionic/react';
import { IonInput as Element, defineCustomElement } from '@ionic/core/components/ion-input.js';
import { IonicComponent } from './IonicComponent';

/** `@ionic/react`'s IonInput, arriving with the screens that use it. */
export const IonInput = IonicComponent.of<typeof Original>('ion-input', Element, defineCustomElement, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});

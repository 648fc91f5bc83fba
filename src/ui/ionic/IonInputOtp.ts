import type { IonInputOtp as Original } from '@ionic/react';
import { IonInputOtp as Element, defineCustomElement } from '@ionic/core/components/ion-input-otp.js';
import { IonicComponent } from './IonicComponent';

/** `@ionic/react`'s IonInputOtp, arriving with the screens that use it. */
export const IonInputOtp = IonicComponent.of<typeof Original>('ion-input-otp', Element, defineCustomElement, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonComplete: 'ionComplete',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});

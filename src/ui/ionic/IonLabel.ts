import type { IonLabel as Original } from '@ionic/react';
import { IonLabel as Element, defineCustomElement } from '@ionic/core/components/ion-label.js';
import { IonicComponent } from './IonicComponent';

/** `@ionic/react`'s IonLabel, arriving with the screens that use it. */
export const IonLabel = IonicComponent.of<typeof Original>('ion-label', Element, defineCustomElement);

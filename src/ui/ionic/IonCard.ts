import type { IonCard as Original } from '@ionic/react';
import { IonCard as Element, defineCustomElement } from '@ionic/core/components/ion-card.js';
import { IonicComponent } from './IonicComponent';

/** `@ionic/react`'s IonCard, arriving with the screens that use it. */
export const IonCard = IonicComponent.of<typeof Original>('ion-card', Element, defineCustomElement);

import type { IonItem as Original } from '@ionic/react';
import { IonItem as Element, defineCustomElement } from '@ionic/core/components/ion-item.js';
import { IonicComponent } from './IonicComponent';

/** `@ionic/react`'s IonItem, arriving with the screens that use it. */
export const IonItem = IonicComponent.of<typeof Original>('ion-item', Element, defineCustomElement);

import type { IonRefresherContent as Original } from '@ionic/react';
import { IonRefresherContent as Element, defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { IonicComponent } from './IonicComponent';

/** `@ionic/react`'s IonRefresherContent, arriving with the screens that use it. */
export const IonRefresherContent = IonicComponent.of<typeof Original>(
  'ion-refresher-content',
  Element,
  defineCustomElement,
);

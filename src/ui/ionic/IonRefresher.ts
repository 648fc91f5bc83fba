import type { IonRefresher as Original } from '@ionic/react';
import { IonRefresher as Element, defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { IonicComponent } from './IonicComponent';

/** `@ionic/react`'s IonRefresher, arriving with the screens that use it. */
export const IonRefresher = IonicComponent.of<typeof Original>('ion-refresher', Element, defineCustomElement, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
  onIonPullStart: 'ionPullStart',
  onIonPullEnd: 'ionPullEnd',
});

import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

/**
 * React components for the Ionic elements that only later screens use. `@ionic/react` makes all its components in
 * one module, so every component taken from there is in the first load, whichever screen uses it. Made here the
 * way `@ionic/react` makes them (Stencil's React output), each arrives with the screens that use it.
 */
export class IonicComponent {
  private constructor() {}

  /** The component of `tagName`; `events` maps its React event props to the element's events. */
  static of<C>(
    tagName: string,
    elementClass: new () => HTMLElement,
    defineCustomElement: () => void,
    events: Record<string, string> = {},
  ): C {
    return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as C;
  }
}

/*
 * Checks the splash from two sides: that the static markup of index.html equals what MyApp
 * renders, and when the start-up flow begins. For the second, a fake network probe records each
 * lookup and never answers, so the flow halts there and the length of `probed` tells whether it
 * has started.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { IonApp } from '@ionic/react';
import indexHtml from '../../index.html?raw';
import { AppRegistry } from '../../src/application/AppRegistry';
import { RegistryContext } from '../../src/application/RegistryContext';
import { Platform } from '../../src/platform/Platform';
import { NetworkProbe } from '../../src/platform/probe/NetworkProbe';
import { MyApp } from '../../src/ui/pages/MyApp';
import { MyAppState } from '../../src/ui/pages/MyAppState';
import { pause } from './support/appShell';

/** The element tree as tags with their attributes in a fixed order; whitespace between tags and comments left out. */
function tree(node: Element): string {
  // Sorted by text, so that `id="a" class="b"` and `class="b" id="a"` come out the same; only a
  // real difference in attributes makes the trees differ.
  const attributes = [...node.attributes].map((a) => `${a.name}="${a.value}"`).sort();
  const children = [...node.childNodes]
    .map((child) =>
      child instanceof Element ? tree(child) : child.nodeType === Node.TEXT_NODE ? child.textContent!.trim() : '',
    )
    .join('');
  return `<${node.localName} ${attributes.join(' ')}>${children}</${node.localName}>`;
}

describe('splash', () => {
  it('index.html draws it as the app does, image path included', () => {
    const drawn = new DOMParser().parseFromString(indexHtml, 'text/html').getElementById('root')!;
    const host = document.createElement('div');
    const root = createRoot(host);
    // A plain render is only scheduled, and the host would still be empty when the trees are
    // compared. `flushSync` has the markup in place by the next line.
    flushSync(() => root.render(<MyApp />));
    try {
      expect(tree(drawn.firstElementChild!)).toBe(tree(host.firstElementChild!));
    } finally {
      root.unmount();
    }
  });

  it('is drawn at once; its flow starts once the platform services have, not waiting for a render', async () => {
    const probed: string[] = [];
    const probe = new NetworkProbe();
    // The flow stops at the probe: what is checked here is only when it starts.
    probe.lookup = (host) => (probed.push(host), new Promise(() => undefined));
    // Set before the flow is run, so that its lookup goes to this probe and not to the network.
    Platform.probe = probe;
    let started!: () => void;
    // The promise runs its callback at once, so `started` is assigned before anything below can
    // call it.
    const ready = new Promise<void>((resolve) => (started = resolve));
    const registry = new AppRegistry();
    MyAppState.run(registry.applicationBloc, ready);
    const host = document.createElement('div');
    document.body.append(host);
    createRoot(host).render(
      <RegistryContext.Provider value={registry}>
        <IonApp>
          <MyApp />
        </IonApp>
      </RegistryContext.Provider>,
    );
    await expect.element(page.getByTestId('splash')).toBeVisible();
    // That something does not happen cannot be polled for. The pause gives a flow that wrongly
    // ignored `ready` the time to reach the probe.
    await pause(300);
    expect(probed).toHaveLength(0);
    started();
    await expect.poll(() => probed.length).toBe(1);
  });

  it('its flow starts before anything is rendered once the services are there', async () => {
    const probed: string[] = [];
    const probe = new NetworkProbe();
    probe.lookup = (host) => (probed.push(host), new Promise(() => undefined));
    Platform.probe = probe;
    // Nothing is rendered in this test, so the lookup that follows can only come from `run`
    // itself.
    MyAppState.run(new AppRegistry().applicationBloc, Promise.resolve());
    await expect.poll(() => probed.length).toBe(1);
  });
});

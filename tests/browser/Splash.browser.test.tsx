/*
 * Checks that MyApp draws its splash straight away but holds back its start-up flow until the
 * `ready` promise resolves. The probe's lookup is replaced by one that records each host and stays
 * pending, so the number of recorded hosts shows whether the flow has begun.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { createRoot } from 'react-dom/client';
import { IonApp } from '@ionic/react';
import { AppRegistry } from '../../src/application/AppRegistry';
import { RegistryContext } from '../../src/application/RegistryContext';
import { Platform } from '../../src/platform/Platform';
import { NetworkProbe } from '../../src/platform/probe/NetworkProbe';
import { MyApp } from '../../src/ui/pages/MyApp';
import { pause } from './support/appShell';

describe('splash', () => {
  it('is drawn at once, and its flow starts only once the platform services have', async () => {
    const probed: string[] = [];
    const probe = new NetworkProbe();
    // The flow stops at the probe: what is checked here is only when it starts.
    probe.lookup = (host) => (probed.push(host), new Promise(() => undefined));
    Platform.probe = probe;
    // A promise runs its executor at once, so `started` is set before it is called; the `!` tells
    // the compiler so.
    let started!: () => void;
    const ready = new Promise<void>((resolve) => (started = resolve));
    const host = document.createElement('div');
    document.body.append(host);
    createRoot(host).render(
      <RegistryContext.Provider value={new AppRegistry()}>
        <IonApp>
          <MyApp ready={ready} />
        </IonApp>
      </RegistryContext.Provider>,
    );
    await expect.element(page.getByTestId('splash')).toBeVisible();
    // Gives a flow that started too early time to reach the probe.
    await pause(300);
    expect(probed).toHaveLength(0);
    started();
    await expect.poll(() => probed.length).toBe(1);
  });
});

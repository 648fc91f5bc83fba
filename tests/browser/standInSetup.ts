import type { TestProject } from 'vitest/node';
import { MockServer } from '../../mock-server/MockServer';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The address of the stand-in back-end that browser tests may talk to. */
    standInUrl: string;
    /** A second stand-in of its own for the consignment-note journey, which changes orders and files. */
    cmrStandInUrl: string;
    /** A third one for the double taps, which reset it and count its requests. */
    tapStandInUrl: string;
  }
}

let started: Promise<{ server: MockServer; url: string }> | undefined;
let cmrStarted: Promise<{ server: MockServer; url: string }> | undefined;
let tapStarted: Promise<{ server: MockServer; url: string }> | undefined;

const start = async () => {
  const server = new MockServer({ testMode: true });
  return { server, url: await server.listen(0) };
};

/**
 * The stand-in back-ends in test mode, each on a free port for the whole browser run. Vitest may run this for the root
 * and for the browser project; both get the same servers.
 */
export async function setup(project: TestProject): Promise<void> {
  started ??= start();
  cmrStarted ??= start();
  tapStarted ??= start();
  project.provide('standInUrl', (await started).url);
  project.provide('cmrStandInUrl', (await cmrStarted).url);
  project.provide('tapStandInUrl', (await tapStarted).url);
}

export async function teardown(): Promise<void> {
  const running = [started, cmrStarted, tapStarted];
  started = cmrStarted = tapStarted = undefined;
  for (const r of running) if (r) await (await r).server.close();
}

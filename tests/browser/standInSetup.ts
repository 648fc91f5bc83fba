import type { TestProject } from 'vitest/node';
import { MockServer } from '../../mock-server/MockServer';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The address of the stand-in back-end that browser tests may talk to. */
    standInUrl: string;
    /** A second stand-in of its own for the consignment-note journey, which changes orders and files. */
    cmrStandInUrl: string;
  }
}

let started: Promise<{ server: MockServer; url: string }> | undefined;
let cmrStarted: Promise<{ server: MockServer; url: string }> | undefined;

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
  project.provide('standInUrl', (await started).url);
  project.provide('cmrStandInUrl', (await cmrStarted).url);
}

export async function teardown(): Promise<void> {
  const running = [started, cmrStarted];
  started = cmrStarted = undefined;
  for (const r of running) if (r) await (await r).server.close();
}

import type { TestProject } from 'vitest/node';
import { MockServer } from '../../mock-server/MockServer';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The address of the stand-in back-end that browser tests may talk to. */
    standInUrl: string;
  }
}

let started: Promise<{ server: MockServer; url: string }> | undefined;

/**
 * One stand-in back-end in test mode on a free port for the whole browser run. Vitest may run this for the root
 * and for the browser project; both get the same server.
 */
export async function setup(project: TestProject): Promise<void> {
  started ??= (async () => {
    const server = new MockServer({ testMode: true });
    return { server, url: await server.listen(0) };
  })();
  project.provide('standInUrl', (await started).url);
}

export async function teardown(): Promise<void> {
  const running = started;
  started = undefined;
  if (running) await (await running).server.close();
}

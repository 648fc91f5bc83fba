import { MockServer } from './MockServer';

const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
/**
 * A --port argument wins over MOCK_PORT, and 8787 applies when neither is given.
 */
const port = portArg >= 0 ? Number(args[portArg + 1]) : Number(process.env.MOCK_PORT ?? 8787);
const testMode = args.includes('--test-mode');

const server = new MockServer({ testMode });
const url = await server.listen(port);
console.log(`Stand-in back-end on ${url}${testMode ? ' (test mode: controls under /__test)' : ''}`);
console.log('Demo courier: user name "demo.courier", password "Courier#2026"');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}

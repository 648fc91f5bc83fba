// Starts the stand-in back-end and the app's dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const children = [];
function start(cmd, args, name) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: process.env });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

start('npx', ['tsx', 'mock-server/main.ts', '--port', process.env.MOCK_PORT ?? '8787'], 'stand-in');
start('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], 'dev server');
setTimeout(() => {
  console.log('\nApp: http://127.0.0.1:5173 (stand-in back-end on http://127.0.0.1:8787)');
  console.log('Sign in as "demo.courier" with the password "Courier#2026".\n');
}, 2500);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((c) => c.kill('SIGTERM')));

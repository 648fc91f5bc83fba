// The app's dev server as a slow, wedged one: it answers seconds late and leaves a process in its group that
// ignores SIGTERM.
import { spawn } from 'node:child_process';
import { setTimeout as delay } from 'node:timers/promises';
import config from '../../../vite.config.ts';

export default async () => {
  spawn(process.execPath, ['-e', "process.on('SIGTERM', () => {}); setInterval(() => {}, 1000);", 'ignores-sigterm'], {
    stdio: 'ignore',
  });
  await delay(4000);
  return config;
};

/*
 * Fixes Ionic to Material Design mode and unmounts rendered components after each test.
 */
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import '@testing-library/jest-dom/vitest';

setupIonicReact({ mode: 'md' });
afterEach(() => cleanup());

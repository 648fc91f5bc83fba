/*
 * Starts the platform layer in a build without Firebase settings and checks that the local
 * analytics and performance classes were chosen. It then compares the version read at run time
 * with package.json and looks at the device data gathered from the browser.
 */
import { expect, it } from 'vitest';
import pkg from '../../package.json';
import { DeviceInfoHandler } from '../../src/application/handlers/DeviceInfoHandler';
import { Version } from '../../src/domain/models/common/Version';
import { LocalAnalyticsSink } from '../../src/platform/analytics/LocalAnalyticsSink';
import { LocalPerformanceMonitor } from '../../src/platform/performance/LocalPerformanceMonitor';
import { Platform } from '../../src/platform/Platform';
import { PlatformSetup } from '../../src/platform/PlatformSetup';

it('a build without Firebase settings keeps telemetry local and reads its served manifest and the browser', async () => {
  await PlatformSetup.init();
  expect(Platform.analytics).toBeInstanceOf(LocalAnalyticsSink);
  expect(Platform.performance).toBeInstanceOf(LocalPerformanceMonitor);

  const version = await Version.getLocalVersion();
  // The package version has the form name+code, so both halves are joined again before comparing.
  expect(`${version.versionName}+${version.versionCode}`).toBe(pkg.version);

  await DeviceInfoHandler.instance().initPlatformState();
  const data = DeviceInfoHandler.instance().deviceData!;
  // Comparing the key list also fixes the order of the keys and rules out extra ones.
  expect(Object.keys(data)).toEqual(['device__model', 'device__systemName', 'device__systemVersion']);
  expect(typeof data.device__systemName).toBe('string');
});

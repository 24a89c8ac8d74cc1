import { after, before, beforeEach } from 'node:test';

import { type Browser } from 'playwright-core';

import { startStation, type Station, type StationOptions } from '../../station/server';

import { launchBrowser } from './browser';
import { E2E_PORT, e2eWebAppDir } from './web_build';

/** The demo station serving the e2e build, and a browser, shared by the tests of one file. */
export interface AppUnderTest {
  readonly station: Station;
  readonly browser: Browser;
}

/**
 * Starts both before the file's tests, closes them after, and resets the scenarios before each.
 * `options` go to the station (a quicker title rotation, for instance).
 */
export function serveAppForTests(
  options: Omit<StationOptions, 'port' | 'appDir'> = {},
): AppUnderTest {
  let station: Station | null = null;
  let browser: Browser | null = null;
  before(async () => {
    station = await startStation({ ...options, port: E2E_PORT, appDir: e2eWebAppDir() });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await station?.close();
  });
  beforeEach(() => station?.resetScenarios());
  const started = <T>(value: T | null): T => {
    if (value === null) throw new Error('used before the station and browser have started');
    return value;
  };
  return {
    get station() {
      return started(station);
    },
    get browser() {
      return started(browser);
    },
  };
}

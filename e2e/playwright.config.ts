/*
 * Runs the journeys in headless Chromium at a phone-sized viewport, against the one server and
 * data folder that the global setup starts and announces through E2E_* variables.
 */
import { defineConfig } from '@playwright/test';
import { join } from 'node:path';
import { BROWSER_TIME_ZONE } from './src/browserClock';
import { artifactsDir, chromiumPath } from './src/paths';

/**
 * Tests run in parallel, even those within one file, and share that server's data, so none may
 * rely on another having run first or on being alone there.
 */
export default defineConfig({
  testDir: './journeys',
  testMatch: '**/*.e2e.ts',
  globalSetup: './src/globalSetup.ts',
  outputDir: join(artifactsDir, 'results'),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 915 },
    locale: 'pt-BR',
    timezoneId: BROWSER_TIME_ZONE,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});

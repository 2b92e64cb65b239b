// The configuration the web build is made with: app.json's "extra" settings and the environment's,
// read as app.config.ts reads them. The app's own module reads them through expo-constants,
// which plain Node cannot load.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { settingsFromEnv } from '../../app.config';
import { projectRoot } from '../../e2e/test_support/harness';
import { type AppConfig, readConfig } from '../../src/network_config';

function appJsonExtra(): Record<string, unknown> {
  const app = JSON.parse(readFileSync(join(projectRoot(), 'app.json'), 'utf8')) as {
    expo?: { extra?: Record<string, unknown> };
  };
  return app.expo?.extra ?? {};
}

/** @throws Error when a setting is invalid, as the app would. */
export const buildConfig: AppConfig = readConfig({
  ...appJsonExtra(),
  ...settingsFromEnv(process.env),
});

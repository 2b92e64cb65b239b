import { type AppConfig, readConfig } from './network_config';
import { buildSettings } from './platform/build_settings';

export { type AppConfig, localNetwork, readConfig } from './network_config';

/**
 * This build's configuration: the "extra" settings of app.config.ts (app.json's, or the
 * environment's at build time).
 */
export const config: AppConfig = readConfig(buildSettings());

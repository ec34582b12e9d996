import { localAppEnv } from '../scripts/local_settings.mjs';
import { buildApp } from '../scripts/app_build';
import { e2ePorts, FOREIGN_BUILD_VARIABLE, MISSING_SETTING } from './support/ports';

/** Two production builds: one pointed at the local back end, one with a setting missing. */
export default async function globalSetup(): Promise<void> {
  const ports = e2ePorts();
  const settings = {
    ...localAppEnv({ partnerUrl: ports.partnerUrl, statusUrl: ports.statusUrl }),
    [FOREIGN_BUILD_VARIABLE.name]: FOREIGN_BUILD_VARIABLE.value,
  };
  await Promise.all([
    buildApp(ports.appDist, settings),
    buildApp(ports.misconfiguredDist, { ...settings, [MISSING_SETTING]: '' }),
  ]);
}

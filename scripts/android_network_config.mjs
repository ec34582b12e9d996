// Writes the Android app's network security config from the build settings: cleartext HTTP is allowed
// only for the status-update server's host (see android_settings.mjs).
// Run it with the same environment as `npm run build`, before `npx cap sync android`.
import { writeFileSync } from 'node:fs';
import { cleartextHosts } from './android_settings.mjs';

const TARGET = new URL('../android/app/src/main/res/xml/network_security_config.xml', import.meta.url);

let hosts;
try {
  hosts = cleartextHosts(process.env);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const domains = hosts.map((host) => `        <domain includeSubdomains="false">${host}</domain>\n`).join('');
const domainConfig = domains
  ? `    <domain-config cleartextTrafficPermitted="true">\n${domains}    </domain-config>\n`
  : '';
writeFileSync(
  TARGET,
  `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/android_network_config.mjs: plain HTTP only to the status-update server's host. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
${domainConfig}</network-security-config>
`,
);
console.log(`Cleartext HTTP allowed for: ${hosts.join(', ') || 'no host'}`);

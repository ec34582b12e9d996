// Writes the Android app's network security config from the build settings: cleartext HTTP is allowed
// only for the hosts of settings that use http:// (in a real deployment, the status-update server).
// Run it with the same environment as `npm run build`, before `npx cap sync android`.
import { writeFileSync } from 'node:fs';

const SETTINGS = [
  'VITE_PARTNER_API_BASE_URL',
  'VITE_STATUS_UPDATE_BASE_URL',
  'VITE_MENU_ICON_BASE_URL',
  'VITE_REVERSE_GEOCODE_URL',
];
const TARGET = new URL('../android/app/src/main/res/xml/network_security_config.xml', import.meta.url);

const hosts = new Set();
for (const name of SETTINGS) {
  const value = process.env[name];
  if (!value) {
    console.error(`${name} is not set; set the build settings first.`);
    process.exit(1);
  }
  const url = new URL(value);
  if (url.protocol === 'http:') hosts.add(url.hostname);
}

const domains = [...hosts].map((host) => `        <domain includeSubdomains="false">${host}</domain>\n`).join('');
const domainConfig = domains
  ? `    <domain-config cleartextTrafficPermitted="true">\n${domains}    </domain-config>\n`
  : '';
writeFileSync(
  TARGET,
  `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/android_network_config.mjs: plain HTTP only to the hosts of http:// settings. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
${domainConfig}</network-security-config>
`,
);
console.log(`Cleartext HTTP allowed for: ${[...hosts].join(', ') || 'no host'}`);

import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigurationScreen } from './config/configuration_screen';
import { installSettings, readSettings } from './config/settings';
import { createPlatform, installPlatform } from './platform/platform';

export function MyApp() {
  return <p>Kurir</p>;
}

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  const settings = readSettings(import.meta.env);
  if (!settings.ok) {
    root.render(<ConfigurationScreen problems={settings.problems} />);
    return;
  }
  installSettings(settings.settings);
  const platform = createPlatform();
  installPlatform(platform);
  await platform.store.load();
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();

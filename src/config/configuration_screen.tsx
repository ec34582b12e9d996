import type { SettingProblem } from './settings';

/** Shown instead of the app when a setting is missing or malformed; no request goes out. */
export function ConfigurationScreen({ problems }: { problems: readonly SettingProblem[] }) {
  return (
    <main style={{ padding: 24, fontFamily: 'Roboto, sans-serif', color: '#1C1C1C' }}>
      <h1 style={{ fontSize: 20, color: '#B00020' }}>Configuration error</h1>
      <p>This build of the app cannot start because these settings are missing or malformed:</p>
      <ul>
        {problems.map(({ name, problem }) => (
          <li key={name}>
            <code>{name}</code> {problem}
          </li>
        ))}
      </ul>
      <p>Set them in the build environment and build the app again.</p>
    </main>
  );
}

/** The app's Content-Security-Policy for these build settings. */
export function contentSecurityPolicy(env: Readonly<Record<string, string | undefined>>): string;

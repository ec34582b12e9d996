/** The texts of a page's inline scripts, each as the browser hashes it. */
export function inlineScripts(html: string): string[];

/** The app's Content-Security-Policy for these build settings and the page's inline scripts. */
export function contentSecurityPolicy(
  env: Readonly<Record<string, string | undefined>>,
  pageScripts?: readonly string[],
): string;

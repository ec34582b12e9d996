type Env = Readonly<Record<string, string | undefined>>;

/** The hosts the Android app may reach over plain HTTP. */
export function cleartextHosts(env: Env): string[];

/** Whether the Android WebView must show http:// pictures in its https page. */
export function needsMixedContent(env: Env): boolean;

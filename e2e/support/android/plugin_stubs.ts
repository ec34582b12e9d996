/*
 * Rebuilds, from Java and Kotlin plugin sources, the script that gives a page its Capacitor plugin
 * objects. Reading is done by regular expressions over comment-free text, with a small bracket
 * matcher to step over annotation arguments. `installedPlugins` collects source folders from
 * package.json, runs each file through `parsePluginSource` and adds the inherited methods; its
 * list is what `pluginJs` turns into stubs and headers. Nothing is cached, so each call reads the
 * disk again, and a declaration the patterns can't read throws instead of being left out.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export type ReturnType = 'promise' | 'callback' | 'none';

export interface PluginMethodHeader {
  readonly name: string;
  readonly rtype: ReturnType;
}

export interface NativePluginHeader {
  readonly name: string;
  readonly methods: readonly PluginMethodHeader[];
}

const RETURN_TYPES: Record<string, ReturnType> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: 'none',
};

/** Source text without comments; string literals are kept whole, so "https://…" stays. */
function withoutComments(source: string): string {
  return source.replace(/("(?:\\.|[^"\\\n])*")|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, (match, literal?: string) =>
    literal !== undefined ? literal : match.startsWith('/*') ? match.replace(/[^\n]/g, ' ') : '',
  );
}

/** The text inside the parentheses that open at `start`. */
function parenthesised(source: string, start: number): string {
  // `start` must be the index of the opening parenthesis itself, which brings the depth to 1.
  let depth = 0;
  for (let i = start; i < source.length; i++) {
    const char = source[i];
    if (char === '"') {
      // Jumps to the closing quote, passing quotes escaped by a backslash, so a parenthesis inside
      // a string does not count.
      i = source.indexOf('"', i + 1);
      while (source[i - 1] === '\\') i = source.indexOf('"', i + 1);
    } else if (char === '(') depth++;
    else if (char === ')' && --depth === 0) return source.slice(start + 1, i);
  }
  throw new Error('Unclosed annotation');
}

/** `name = "…"` among an annotation's own arguments, not those of an annotation nested in it. */
function topLevelName(args: string): string | undefined {
  let depth = 0;
  let flat = '';
  for (const char of args) {
    if ('([{'.includes(char)) depth++;
    else if (')]}'.includes(char)) depth--;
    else if (depth === 0) flat += char;
  }
  return /(?:^|,)\s*name\s*=\s*"([^"]+)"/.exec(flat)?.[1];
}

function methodReturnType(args: string | undefined, where: string): ReturnType {
  if (args === undefined || args.trim() === '') return 'promise';
  // Takes either a constant or a quoted word: `returnType = PluginMethod.RETURN_NONE` fills group
  // 1 and maps to 'none', while `"callback"` fills group 2 and is used as it stands.
  const value = /returnType\s*=\s*(?:PluginMethod\.(\w+)|"(\w+)")/.exec(args);
  const type = value?.[1] !== undefined ? RETURN_TYPES[value[1]] : (value?.[2] as ReturnType | undefined);
  // The cast above checks nothing, so this list is what rejects an unknown quoted word.
  if (type === undefined || !['promise', 'callback', 'none'].includes(type))
    throw new Error(`Unknown @PluginMethod return type in ${where}: ${args}`);
  return type;
}

/**
 * The plugin's name and methods from one Java or Kotlin source, as the bridge reads them from the
 * class's annotations: `@CapacitorPlugin(name = …)` (the class name without one) and each
 * `@PluginMethod` with its return type. Null for a source that declares no plugin.
 */
export function parsePluginSource(source: string, where = 'source'): NativePluginHeader | null {
  const code = withoutComments(source);
  const annotation = /@CapacitorPlugin\b/.exec(code);
  if (!annotation) return null;
  let after = annotation.index + annotation[0].length;
  let name: string | undefined;
  const open = /^\s*\(/.exec(code.slice(after));
  if (open) {
    const args = parenthesised(code, after + open[0].length - 1);
    name = topLevelName(args);
    // Steps past the closing parenthesis: for `(name = "App")` that is 1 + 12 + 1 = 14 characters.
    // The class search then can't match inside the arguments.
    after += open[0].length + args.length + 1;
  }
  const className = /\bclass\s+(\w+)/.exec(code.slice(after))?.[1];
  if (!className) throw new Error(`No plugin class after @CapacitorPlugin in ${where}`);

  const methods: PluginMethodHeader[] = [];
  const method = /@PluginMethod\b/g;
  for (let found = method.exec(code); found; found = method.exec(code)) {
    let at = found.index + found[0].length;
    let args: string | undefined;
    const argsOpen = /^\s*\(/.exec(code.slice(at));
    if (argsOpen) {
      args = parenthesised(code, at + argsOpen[0].length - 1);
      at += argsOpen[0].length + args.length + 1;
    }
    // Past any further annotations and modifiers to the declared name: Java `void name(`, Kotlin `fun name(`.
    let rest = code.slice(at);
    for (let more = /^\s*@\w+(?:\.\w+)*/.exec(rest); more; more = /^\s*@\w+(?:\.\w+)*/.exec(rest)) {
      rest = rest.slice(more[0].length);
      const annotationArgs = /^\s*\(/.exec(rest);
      // Drops the leading whitespace, both parentheses and what they hold: for `("unused")`, 8 + 2
      // + 0 = 10 characters.
      if (annotationArgs) rest = rest.slice(parenthesised(rest, annotationArgs[0].length - 1).length + 2 + annotationArgs[0].length - 1);
    }
    // Group 1 is a Kotlin name after `fun`, group 2 a Java name after its return type. In `public
    // void echo(` the modifier loop takes `public`, the type is `void` and group 2 is `echo`.
    const declared = /^\s*(?:(?:public|protected|private|static|final|synchronized|override|open|internal|suspend)\s+)*(?:fun\s+(\w+)|[\w.<>[\]]+\s+(\w+))\s*\(/.exec(rest);
    const methodName = declared?.[1] ?? declared?.[2];
    if (!methodName) throw new Error(`No method after @PluginMethod in ${where}`);
    methods.push({ name: methodName, rtype: methodReturnType(args, where) });
  }
  return { name: name ?? className, methods };
}

function sourcesUnder(folder: string): string[] {
  let entries;
  try {
    // A folder that can't be read, for instance because it doesn't exist, counts as having no
    // sources.
    entries = readdirSync(folder, { withFileTypes: true, recursive: true });
  } catch {
    return [];
  }
  return entries
    .filter((entry) => entry.isFile() && /\.(java|kt)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

interface PackageJson {
  readonly dependencies?: Record<string, string>;
  readonly capacitor?: { readonly android?: { readonly src?: string } };
}

const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as PackageJson;

const CAPACITOR_ANDROID = join('@capacitor', 'android', 'capacitor', 'src', 'main', 'java', 'com', 'getcapacitor');

/**
 * Every plugin the Android app carries: the bridge's own (CapacitorHttp, CapacitorCookies, WebView)
 * and each dependency in package.json with Android sources, each with the methods every plugin
 * inherits (listeners, permissions) after its own, as Java's reflection lists them.
 */
export function installedPlugins(projectRoot: string): NativePluginHeader[] {
  const modules = join(projectRoot, 'node_modules');
  // `parsePluginSource` returns null without a plugin annotation, so one is put before the base
  // class in memory to have its methods read.
  const base = parsePluginSource(
    readFileSync(join(modules, CAPACITOR_ANDROID, 'Plugin.java'), 'utf8').replace(
      /^public class Plugin\b/m,
      '@CapacitorPlugin\npublic class Plugin',
    ),
    'Plugin.java',
  );
  if (!base) throw new Error('No @PluginMethod in the base Plugin class');
  const folders = [join(modules, CAPACITOR_ANDROID, 'plugin')];
  for (const dependency of Object.keys(readJson(join(projectRoot, 'package.json')).dependencies ?? {})) {
    // A dependency without this entry is skipped, but its package.json must exist, or the read
    // throws.
    const android = readJson(join(modules, dependency, 'package.json')).capacitor?.android?.src;
    if (android) folders.push(join(modules, dependency, android, 'src', 'main'));
  }
  const plugins: NativePluginHeader[] = [];
  for (const folder of folders) {
    for (const file of sourcesUnder(folder)) {
      const plugin = parsePluginSource(readFileSync(file, 'utf8'), relative(projectRoot, file));
      if (!plugin) continue;
      // A method the plugin declares itself hides the inherited one of that name, so no name is
      // added twice.
      const own = new Set(plugin.methods.map((m) => m.name));
      plugins.push({ name: plugin.name, methods: [...plugin.methods, ...base.methods.filter((m) => !own.has(m.name))] });
    }
  }
  return plugins;
}

/** The stubs and `PluginHeaders` the Android bridge writes for its plugins at each page start. */
export function pluginJs(plugins: readonly NativePluginHeader[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const plugin of plugins) {
    // Opens a function that stays unclosed until the `})(window);` pushed after the method loop.
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${plugin.name}'] = {});\nt.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${plugin.name}', eventName, callback);\n}`,
    );
    for (const { name, rtype } of plugin.methods) {
      // `addListener` already has its stub above, and `removeListener` gets none; both still
      // appear in the headers.
      if (name === 'addListener' || name === 'removeListener') continue;
      // Left without a closing parenthesis so that the callback form can append `_callback`.
      const call = `'${plugin.name}', '${name}', _options`;
      if (rtype === 'promise') lines.push(`t['${name}'] = function(_options) {\nreturn w.Capacitor.nativePromise(${call})\n}`);
      else if (rtype === 'callback')
        lines.push(`t['${name}'] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback(${call}, _callback)\n}`);
      else lines.push(`t['${name}'] = function(_options) {\nreturn w.Capacitor.nativeCallback(${call})\n}`);
    }
    lines.push('})(window);\n');
  }
  // A 'none' method is listed without `rtype`, though its stub still goes through
  // `nativeCallback`, with no callback passed.
  const headers = plugins.map((plugin) => ({
    name: plugin.name,
    methods: plugin.methods.map(({ name, rtype }) => (rtype === 'none' ? { name } : { name, rtype })),
  }));
  // The stubs must run first, since they create `window.Capacitor` where it is absent; an empty
  // plugin list relies on it existing already.
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

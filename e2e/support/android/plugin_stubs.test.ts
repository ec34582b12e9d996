// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { installedPlugins, parsePluginSource, pluginJs, type NativePluginHeader } from './plugin_stubs';

const JAVA_PLUGIN = `
package com.example.torch;

@CapacitorPlugin(
    name = "Torch",
    permissions = { @Permission(strings = { Manifest.permission.CAMERA }, alias = "camera") }
)
public class TorchPlugin extends Plugin {
    private static final String URL = "https://example.com/a // not a comment";

    // @PluginMethod
    // public void retired(PluginCall call) {}

    /* @PluginMethod public void alsoRetired(PluginCall call) {} */

    @PluginMethod
    public void enable(PluginCall call) {}

    @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
    @SuppressWarnings("unused")
    public void watchLevel(PluginCall call) {}

    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public void blink(final PluginCall call) {}

    public void notExported(PluginCall call) {}
}
`;

/**
 * Declares its own `checkPermissions`, which BASE_PLUGIN also has, so the `installedPlugins` test
 * can show that an overridden method is listed once, in the plugin's own order. It also covers
 * both `override fun` and plain `fun`.
 */
const KOTLIN_PLUGIN = `
@CapacitorPlugin(permissions = [Permission(strings = [Manifest.permission.ACCESS_FINE_LOCATION], alias = "location")])
class CompassPlugin : Plugin() {
    @PluginMethod
    override fun checkPermissions(call: PluginCall) {}

    @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
    fun watchHeading(call: PluginCall) {}
}
`;

const BASE_PLUGIN = `
public class Plugin {
    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public void addListener(PluginCall call) {}
    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public void removeListener(PluginCall call) {}
    @PluginMethod
    public void checkPermissions(PluginCall pluginCall) {}
}
`;

describe('parsePluginSource', () => {
  it.each([
    {
      language: 'Java',
      source: JAVA_PLUGIN,
      expected: {
        name: 'Torch',
        methods: [
          { name: 'enable', rtype: 'promise' },
          { name: 'watchLevel', rtype: 'callback' },
          { name: 'blink', rtype: 'none' },
        ],
      },
    },
    {
      // No name in the annotation: the bridge takes the class's, not an alias from a nested annotation.
      language: 'Kotlin',
      source: KOTLIN_PLUGIN,
      expected: {
        name: 'CompassPlugin',
        methods: [
          { name: 'checkPermissions', rtype: 'promise' },
          { name: 'watchHeading', rtype: 'callback' },
        ],
      },
    },
  ])('reads the name and the exported methods of a $language plugin', ({ source, expected }) => {
    // The comparison covers the whole list in source order, so a commented-out or unannotated
    // method that slipped through would fail here as an extra entry.
    expect(parsePluginSource(source)).toEqual(expected);
  });

  it('finds no plugin in a helper class', () => {
    expect(parsePluginSource('public class TorchHelper { public void enable() {} }')).toBeNull();
  });

  it('refuses a return type it does not know, rather than guessing', () => {
    const source = '@CapacitorPlugin class P : Plugin() {\n@PluginMethod(returnType = "stream")\nfun a(call: PluginCall) {}\n}';
    // A string given to `toThrow` matches part of the message. The second argument of
    // `parsePluginSource` has to appear in it, so that the error points at the source file.
    expect(() => parsePluginSource(source, 'P.kt')).toThrow('Unknown @PluginMethod return type in P.kt');
  });
});

describe('installedPlugins', () => {
  let root: string;
  // Paths are relative to `root`, which is read at call time, so this works only after
  // `beforeEach` has set it. Parent directories are made on demand, so the files can be written in
  // any order.
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'plugin-stubs-'));
    const bridge = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor';
    write(`${bridge}/Plugin.java`, BASE_PLUGIN);
    // Lies one folder below the bridge's other sources, so the search has to go into subfolders.
    // It declares only `request`; its other three expected methods come from BASE_PLUGIN.
    write(`${bridge}/plugin/Http.java`, '@CapacitorPlugin\npublic class Http extends Plugin {\n@PluginMethod\npublic void request(PluginCall c) {}\n}');
    write(`${bridge}/Bridge.java`, 'public class Bridge {}');
    write(
      'package.json',
      JSON.stringify({ dependencies: { 'torch-plugin': '1', '@acme/compass': '1', 'plain-lib': '1' } }),
    );
    write('node_modules/torch-plugin/package.json', JSON.stringify({ capacitor: { android: { src: 'android' } } }));
    write('node_modules/torch-plugin/android/src/main/java/com/example/TorchPlugin.java', JAVA_PLUGIN);
    write('node_modules/torch-plugin/android/src/main/java/com/example/Torch.java', 'class Torch {}');
    // The source folder is `native` here and `android` for the torch plugin, so it has to be taken
    // from `capacitor.android.src` and not assumed.
    write('node_modules/@acme/compass/package.json', JSON.stringify({ capacitor: { android: { src: 'native' } } }));
    write('node_modules/@acme/compass/native/src/main/kotlin/CompassPlugin.kt', KOTLIN_PLUGIN);
    write('node_modules/plain-lib/package.json', JSON.stringify({ name: 'plain-lib' }));
    // A plugin left in node_modules but not in package.json is not in the app.
    write('node_modules/gone-plugin/package.json', JSON.stringify({ capacitor: { android: { src: 'android' } } }));
    // Renamed so that, if this plugin were picked up, it would show as a separate `Gone` entry
    // instead of passing for the real `Torch`.
    write('node_modules/gone-plugin/android/src/main/java/GonePlugin.java', JAVA_PLUGIN.replace('"Torch"', '"Gone"'));
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it("takes the bridge's own plugins and each dependency's, each with the inherited methods it does not declare", () => {
    const plugins = installedPlugins(root);
    // Order counts: the bridge's plugins first, then the dependencies as package.json lists them,
    // and own methods before inherited ones. Torch has 3 + 3 = 6 methods, CompassPlugin 2 + 2 = 4,
    // because its own `checkPermissions` replaces the inherited one.
    expect(plugins.map((plugin) => [plugin.name, plugin.methods.map((method) => method.name)])).toEqual([
      ['Http', ['request', 'addListener', 'removeListener', 'checkPermissions']],
      ['Torch', ['enable', 'watchLevel', 'blink', 'addListener', 'removeListener', 'checkPermissions']],
      ['CompassPlugin', ['checkPermissions', 'watchHeading', 'addListener', 'removeListener']],
    ]);
  });
});

describe('pluginJs', () => {
  const torch: NativePluginHeader = {
    name: 'Torch',
    methods: [
      { name: 'enable', rtype: 'promise' },
      { name: 'watchLevel', rtype: 'callback' },
      { name: 'blink', rtype: 'none' },
      { name: 'addListener', rtype: 'none' },
    ],
  };

  // Runs the generated script in a separate context where `window` is the one global handed in.
  // The script fills `Plugins` and `PluginHeaders` on that same object, so the returned
  // `capacitor` shows what it installed, while `calls` records each bridge call with its kind
  // first.
  function runStubs() {
    const calls: unknown[][] = [];
    const window = {
      Capacitor: {
        nativePromise: (...args: unknown[]) => calls.push(['promise', ...args]),
        nativeCallback: (...args: unknown[]) => calls.push(['callback', ...args]),
        addListener: (...args: unknown[]) => calls.push(['listener', ...args]),
        Plugins: {} as Record<string, Record<string, (...args: unknown[]) => unknown>>,
        PluginHeaders: undefined as unknown,
      },
    };
    runInNewContext(pluginJs([torch]), { window });
    return { calls, capacitor: window.Capacitor };
  }

  it('hands each stub to the bridge call of its return type', () => {
    const { calls, capacitor } = runStubs();
    const stub = capacitor.Plugins.Torch!;
    const callback = () => {};
    stub.enable!({ level: 1 });
    stub.watchLevel!({}, callback);
    // A `none` method also goes through `nativeCallback`, but without a callback. Array lengths
    // are compared, so even a trailing `undefined` argument would fail the expectation.
    stub.blink!({ times: 2 });
    // Its header says `none` like that of `blink`, yet it must go to the bridge's `addListener`,
    // with the event name in place of the method name.
    stub.addListener!('flash', callback);
    expect(calls).toEqual([
      ['promise', 'Torch', 'enable', { level: 1 }],
      ['callback', 'Torch', 'watchLevel', {}, callback],
      ['callback', 'Torch', 'blink', { times: 2 }],
      ['listener', 'Torch', 'flash', callback],
    ]);
  });

  it('writes the headers the core reads, with no return type for "none"', () => {
    // `toEqual` treats a property set to `undefined` as absent, so this rules out an `rtype` of
    // `'none'` but not a key that is present and undefined.
    expect(runStubs().capacitor.PluginHeaders).toEqual([
      {
        name: 'Torch',
        methods: [
          { name: 'enable', rtype: 'promise' },
          { name: 'watchLevel', rtype: 'callback' },
          { name: 'blink' },
          { name: 'addListener' },
        ],
      },
    ]);
  });
});

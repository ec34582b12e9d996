import type { AppPlugin, BackButtonListenerEvent } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { CameraPlugin, Photo } from '@capacitor/camera';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { CapacitorHttp } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { KeyboardInfo, KeyboardPlugin } from '@capacitor/keyboard';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { BarcodeScannerPlugin, BarcodesScannedEvent } from '@capacitor-mlkit/barcode-scanning';
import type { NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import type { NativeSettingsPlugin } from 'capacitor-native-settings';
import type { Page } from '@playwright/test';
import { DEMO_POSITION } from '../location';
import { NativeFailure } from './native_failure';
import type { PhoneLocation } from './phone_defaults';

/** The plugins the app calls, by the name the bridge knows them, with their own definitions. */
export interface NativePlugins {
  App: AppPlugin;
  AppLauncher: AppLauncherPlugin;
  BarcodeScanner: BarcodeScannerPlugin;
  Camera: CameraPlugin;
  CapacitorHttp: typeof CapacitorHttp;
  Clipboard: ClipboardPlugin;
  Filesystem: FilesystemPlugin;
  Geolocation: GeolocationPlugin;
  Keyboard: KeyboardPlugin;
  NativeGeocoder: NativeGeocoderPlugin;
  NativeSettings: NativeSettingsPlugin;
  Preferences: PreferencesPlugin;
  SplashScreen: SplashScreenPlugin;
}

/** The events the native side sends, with the data each plugin's definitions give it. */
export interface NativeEvents {
  App: { backButton: BackButtonListenerEvent };
  BarcodeScanner: { barcodesScanned: BarcodesScannedEvent };
  Keyboard: {
    keyboardWillShow: KeyboardInfo;
    keyboardDidShow: KeyboardInfo;
    keyboardWillHide: void;
    keyboardDidHide: void;
  };
}

export type PluginName = keyof NativePlugins;
type Method<P extends PluginName> = Exclude<
  {
    [M in keyof NativePlugins[P]]: NativePlugins[P][M] extends (...args: never[]) => Promise<unknown> ? M : never;
  }[keyof NativePlugins[P]],
  'addListener' | 'removeAllListeners'
> &
  string;
type Fn<P extends PluginName, M extends Method<P>> = NativePlugins[P][M] extends (...args: infer A) => Promise<infer R>
  ? { options: A extends [] ? undefined : A[0]; result: R }
  : never;
export type CallOptions<P extends PluginName, M extends Method<P>> = Fn<P, M>['options'];
export type CallResult<P extends PluginName, M extends Method<P>> = Fn<P, M>['result'];

/** A scripted answer: the plugin's result, or a rejection as the plugin's Android code sends it. */
export type Answer<P extends PluginName, M extends Method<P>> = (
  options: CallOptions<P, M>,
) => CallResult<P, M> | NativeFailure | Promise<CallResult<P, M> | NativeFailure>;

/** One call that reached the native side. */
export interface NativeCall {
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
  /** The page load it came from; a restart starts another. */
  readonly document: string;
}

interface Listener {
  readonly pluginId: string;
  readonly eventName: string;
  readonly callbackId: string;
  readonly document: string;
}

interface PluginResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  save: boolean;
  success: boolean;
  data?: unknown;
  error?: Record<string, unknown>;
}

type AnyAnswer = (options: never) => unknown;

/**
 * The Android side of the bridge, scripted in Node: each plugin call the page posts is answered
 * through `Capacitor.fromNative`, as the plugin's Android code answers it. What the phone keeps
 * (Preferences, files) outlives a restart of the app.
 */
export class NativeSide {
  private readonly log: NativeCall[] = [];
  private readonly listeners: Listener[] = [];
  private readonly standing = new Map<string, AnyAnswer>();
  private readonly once = new Map<string, AnyAnswer[]>();
  private readonly unscripted: string[] = [];
  /** Files on the phone by absolute path, served at the WebView's `_capacitor_file_` path. */
  readonly files = new Map<string, Buffer>();
  /** Preferences by group, then key. */
  readonly preferences = new Map<string, Map<string, string>>();
  /** The phone's location service, the app's permission and the position (see PhoneLocation). */
  readonly location: PhoneLocation = { service: 'on', permission: 'granted', atPrompt: 'grant', position: DEMO_POSITION };
  /** What was written to the clipboard, in order. */
  readonly clipboard: string[] = [];
  /** Addresses the page itself asked for outside the app's origin. */
  readonly webRequests: string[] = [];
  private finishing = false;
  private finished = 0;
  private page: Page | null = null;

  constructor(defaults: (side: NativeSide) => void) {
    defaults(this);
  }

  attach(page: Page): void {
    if (this.page === page) return;
    this.page = page;
    page.on('request', (request) => {
      if (!request.url().startsWith(`${ANDROID_ORIGIN}/`)) this.webRequests.push(request.url());
    });
  }

  /** The activity finishes once the call is answered, as `exitApp` does: the page is gone. */
  finishApp(): void {
    this.finishing = true;
  }

  /** How many times the app has finished. */
  get exits(): number {
    return this.finished;
  }

  /** Answers every later call of a method this way (the default answers are set the same way). */
  answer<P extends PluginName, M extends Method<P>>(plugin: P, method: M, reply: Answer<P, M>): void {
    this.standing.set(`${plugin}.${method}`, reply as AnyAnswer);
  }

  /** Answers only the next call of a method this way; later calls get the standing answer. */
  answerOnce<P extends PluginName, M extends Method<P>>(plugin: P, method: M, reply: Answer<P, M>): void {
    const key = `${plugin}.${method}`;
    this.once.set(key, [...(this.once.get(key) ?? []), reply as AnyAnswer]);
  }

  /** The calls made so far, optionally of one plugin or method, in order. */
  calls(pluginId?: PluginName, methodName?: string): NativeCall[] {
    return this.log.filter(
      (call) =>
        (pluginId === undefined || call.pluginId === pluginId) &&
        (methodName === undefined || call.methodName === methodName),
    );
  }

  /** Calls no answer was scripted for; the fixture fails a test that made one. */
  get unansweredCalls(): readonly string[] {
    return this.unscripted;
  }

  /** Listeners the current page load has registered for an event. */
  async listenersFor(pluginId: PluginName, eventName: string): Promise<number> {
    const document = await this.currentDocument();
    return this.listeners.filter(
      (l) => l.document === document && l.pluginId === pluginId && l.eventName === eventName,
    ).length;
  }

  /** Sends an event to the listeners of the current page load, as `notifyListeners` does. */
  async emit<P extends keyof NativeEvents, E extends keyof NativeEvents[P] & string>(
    pluginId: P,
    eventName: E,
    data: NativeEvents[P][E],
  ): Promise<number> {
    const document = await this.currentDocument();
    const targets = this.listeners.filter(
      (l) => l.document === document && l.pluginId === pluginId && l.eventName === eventName,
    );
    for (const listener of targets) {
      await this.reply({
        callbackId: listener.callbackId,
        pluginId,
        methodName: 'addListener',
        save: true,
        success: true,
        data: data ?? {},
      });
    }
    return targets.length;
  }

  /**
   * The phone's Back key, as the App plugin takes it: with a `backButton` listener the page is told
   * (and the legacy `backbutton` document event fires); without one the WebView goes back in its
   * history if it can, and otherwise the press is swallowed.
   */
  async pressBack(): Promise<'told the page' | 'went back in history' | 'swallowed'> {
    const page = this.requirePage();
    const canGoBack = await page.evaluate(
      () => (window as unknown as { navigation?: { canGoBack: boolean } }).navigation?.canGoBack ?? history.length > 1,
    );
    if ((await this.listenersFor('App', 'backButton')) === 0) {
      if (!canGoBack) return 'swallowed';
      await page.goBack();
      return 'went back in history';
    }
    await this.emit('App', 'backButton', { canGoBack });
    await page.evaluate(() =>
      (window as unknown as { Capacitor: { triggerEvent(e: string, t: string): boolean } }).Capacitor.triggerEvent(
        'backbutton',
        'document',
      ),
    );
    return 'told the page';
  }

  /** A message the page posted through `androidBridge.postMessage`. */
  async receive(document: string, message: string): Promise<void> {
    const call = JSON.parse(message) as {
      type?: string;
      callbackId: string;
      pluginId: string;
      methodName: string;
      options?: Record<string, unknown>;
    };
    if (call.type !== undefined) return;
    const { callbackId, pluginId, methodName } = call;
    const options = call.options ?? {};
    this.log.push({ pluginId, methodName, options, document });
    if (methodName === 'addListener') {
      this.listeners.push({ pluginId, eventName: String(options.eventName), callbackId, document });
      return;
    }
    if (methodName === 'removeListener') {
      const index = this.listeners.findIndex(
        (l) => l.pluginId === pluginId && l.callbackId === options.callbackId,
      );
      if (index >= 0) this.listeners.splice(index, 1);
      return;
    }
    const key = `${pluginId}.${methodName}`;
    const reply = this.once.get(key)?.shift() ?? this.standing.get(key);
    const base = { callbackId, pluginId, methodName, save: false };
    if (!reply) {
      this.unscripted.push(key);
      await this.reply({ ...base, success: false, error: { message: `${key} has no scripted answer`, code: 'UNIMPLEMENTED' } });
      return;
    }
    let result: unknown;
    try {
      result = await (reply as (options: unknown) => unknown)(options);
    } catch (error) {
      result = new NativeFailure(error instanceof Error ? error.message : String(error));
    }
    if (result instanceof NativeFailure) await this.reply({ ...base, success: false, error: result.toError() });
    else await this.reply({ ...base, success: true, ...(result === undefined ? {} : { data: result }) });
    if (this.finishing) {
      this.finishing = false;
      await this.requirePage().goto('about:blank');
      this.finished++;
    }
  }

  /** Stores a file on the phone and gives it as the camera plugin does: `path` and the WebView's `webPath`. */
  photoFile(bytes: Buffer, name = `JPEG_${this.files.size + 1}.jpg`): Photo {
    const path = `/storage/emulated/0/Android/data/id.kurir.fieldapp/files/Pictures/${name}`;
    this.files.set(path, bytes);
    return {
      path: `file://${path}`,
      webPath: `${ANDROID_ORIGIN}/_capacitor_file_${path}`,
      format: 'jpeg',
      saved: false,
    } satisfies Photo;
  }

  private requirePage(): Page {
    if (!this.page) throw new Error('The native side has no page yet');
    return this.page;
  }

  private async currentDocument(): Promise<string> {
    return this.requirePage()
      .evaluate((key) => (window as unknown as Record<string, string | undefined>)[key] ?? '', DOCUMENT_KEY)
      .catch(() => '');
  }

  private async reply(result: PluginResult): Promise<void> {
    // A page that has gone on (exit, restart) drops the answer, as the WebView does.
    await this.requirePage()
      .evaluate((message) => {
        (window as unknown as { Capacitor?: { fromNative?(r: unknown): void } }).Capacitor?.fromNative?.(message);
      }, result)
      .catch(() => {});
  }
}

/** The origin Capacitor 7 serves the Android app from. */
export const ANDROID_ORIGIN = 'https://localhost';

/** Where each page load keeps its own id, so answers and events reach the load that asked. */
export const DOCUMENT_KEY = '__nativeSideDocument';

import { useEffect } from 'react';
import { describeError } from './errors';
import { isNativePlatform } from './native_bridge';
import { addPostFrameCallback } from './navigator/post_frame';

/** The part of Capacitor's SplashScreen plugin the launch needs. */
export interface SplashScreenHider {
  hide(): Promise<void>;
}

/**
 * Longest the launch splash stays up: a start that fails (a crash, a screen that never comes) then
 * shows what it has instead of a splash that never goes.
 */
export const LAUNCH_SPLASH_LIMIT_MS = 5000;

export interface LaunchSplashDeps {
  isNative(): boolean;
  /** Resolves with the plugin's module: a plugin proxy itself never crosses a promise. */
  loadPlugin(): Promise<{ SplashScreen: SplashScreenHider }>;
  afterFrame(callback: () => void): void;
  startTimer(callback: () => void, ms: number): void;
}

export interface LaunchSplash {
  /** Starts the time limit; in the Android app only, and only the first call counts. */
  hold(): void;
  /** The first screen is in the page: the splash goes once it has been drawn. */
  firstScreenShown(): void;
}

/**
 * Android's launch splash stays until the app says its first screen is drawn. The splash goes
 * once, at the first screen's frame or at the time limit, whichever comes first.
 */
export function createLaunchSplash(deps: LaunchSplashDeps): LaunchSplash {
  let plugin: Promise<{ SplashScreen: SplashScreenHider }> | null = null;
  let hidden = false;

  const hide = () => {
    if (plugin === null || hidden) return;
    hidden = true;
    void plugin
      .then((module) => module.SplashScreen.hide())
      .catch((error: unknown) => console.log('Error hiding splash screen: ' + describeError(error)));
  };

  return {
    hold() {
      if (plugin !== null || !deps.isNative()) return;
      // Loaded at once, so hiding later waits for nothing.
      plugin = deps.loadPlugin();
      // A failed load is reported once, when the splash is to go.
      plugin.catch(() => {});
      deps.startTimer(hide, LAUNCH_SPLASH_LIMIT_MS);
    },
    firstScreenShown() {
      if (plugin !== null && !hidden) deps.afterFrame(hide);
    },
  };
}

const launchSplash = createLaunchSplash({
  isNative: isNativePlatform,
  loadPlugin: () => import('@capacitor/splash-screen'),
  afterFrame: addPostFrameCallback,
  startTimer: (callback, ms) => void setTimeout(callback, ms),
});

/** Keeps the Android app's launch splash up until the first screen, within the time limit. */
export function holdLaunchSplash(): void {
  launchSplash.hold();
}

/** Hides the launch splash once the frame now being drawn is on screen. */
export function launchSplashFirstScreenShown(): void {
  launchSplash.firstScreenShown();
}

/** For a first screen: the splash goes once `shown` holds and the screen has been drawn. */
export function useLaunchSplashDone(shown = true): void {
  useEffect(() => {
    if (shown) launchSplashFirstScreenShown();
  }, [shown]);
}

import { capacitorPluginProxy } from '@test/fakes/capacitor_plugin_proxy';
import { createLaunchSplash, type LaunchSplashDeps, type SplashScreenHider } from './launch_splash';

/** A launch on a stand-in device: frames and the time limit run when the test says. */
function launch({
  native = true,
  hide = vi.fn(() => Promise.resolve()),
  loadPlugin,
}: { native?: boolean; hide?: () => Promise<void>; loadPlugin?: LaunchSplashDeps['loadPlugin'] } = {}) {
  const frames: Array<() => void> = [];
  const timers: Array<{ callback: () => void; ms: number }> = [];
  const SplashScreen = capacitorPluginProxy<SplashScreenHider>('SplashScreen', { hide });
  const load = vi.fn(loadPlugin ?? (() => Promise.resolve({ SplashScreen })));
  const splash = createLaunchSplash({
    isNative: () => native,
    loadPlugin: load,
    afterFrame: (callback) => frames.push(callback),
    startTimer: (callback, ms) => timers.push({ callback, ms }),
  });
  return {
    splash,
    hide,
    load,
    timers,
    drawFrame: () => frames.splice(0).forEach((callback) => callback()),
    reachLimit: () => timers.splice(0).forEach(({ callback }) => callback()),
  };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the launch splash', () => {
  it('in a browser loads no plugin and waits for nothing', async () => {
    const device = launch({ native: false });
    device.splash.hold();
    device.splash.firstScreenShown();
    device.drawFrame();
    await settled();
    expect(device.load).not.toHaveBeenCalled();
    expect(device.timers).toEqual([]);
    expect(device.hide).not.toHaveBeenCalled();
  });

  it('on Android goes once the first screen has been drawn, through the plugin proxy', async () => {
    const device = launch();
    device.splash.hold();
    expect(device.load).toHaveBeenCalledTimes(1);
    device.splash.firstScreenShown();
    await settled();
    expect(device.hide).not.toHaveBeenCalled();
    device.drawFrame();
    await vi.waitFor(() => expect(device.hide).toHaveBeenCalledTimes(1));
  });

  it('on Android goes at the time limit when no first screen comes', async () => {
    const device = launch();
    device.splash.hold();
    await settled();
    expect(device.hide).not.toHaveBeenCalled();
    expect(device.timers).toHaveLength(1);
    device.reachLimit();
    await vi.waitFor(() => expect(device.hide).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['the screen, then the limit', ['screen', 'limit']],
    ['the limit, then the screen', ['limit', 'screen']],
    ['the screen twice', ['screen', 'screen']],
  ] as const)('is hidden once for %s', async (_name, steps) => {
    const device = launch();
    device.splash.hold();
    device.splash.hold();
    for (const step of steps) {
      if (step === 'screen') {
        device.splash.firstScreenShown();
        device.drawFrame();
      } else device.reachLimit();
      await settled();
    }
    expect(device.load).toHaveBeenCalledTimes(1);
    expect(device.hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the plugin does not load',
      { loadPlugin: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) },
      'Error hiding splash screen: TypeError: Failed to fetch dynamically imported module',
    ],
    [
      'the plugin refuses',
      { hide: () => Promise.reject(new Error('"SplashScreen" plugin is not implemented on android')) },
      'Error hiding splash screen: Error: "SplashScreen" plugin is not implemented on android',
    ],
  ])('says so on the console when %s, and the start goes on', async (_name, options, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const device = launch(options);
      device.splash.hold();
      device.splash.firstScreenShown();
      device.drawFrame();
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith(line));
    } finally {
      log.mockRestore();
    }
  });
});

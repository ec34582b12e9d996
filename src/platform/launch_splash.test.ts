/*
 * Drives the launch splash through its two calls, `hold` and then `firstScreenShown`, and checks
 * when the plugin's `hide` runs. `launch` builds one splash per case on queues that the test
 * empties by hand, so no frame or time limit passes unless the case asks for it. Promises still
 * settle in real time, which is why the cases pause on `settled` or poll with `vi.waitFor` before
 * they look at the counts.
 */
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
  // Handed over inside an object below: a Capacitor plugin proxy answers to any property name, so
  // a promise resolved with the bare proxy would take it for a thenable and call its `then`.
  const SplashScreen = capacitorPluginProxy<SplashScreenHider>({ hide });
  // Counted by hand: a spy would handle the promise it returns, and hide a rejection nobody handled.
  let loads = 0;
  const splash = createLaunchSplash({
    isNative: () => native,
    loadPlugin: () => {
      // Counted before the loader is chosen, so a load that rejects counts too.
      loads++;
      return loadPlugin ? loadPlugin() : Promise.resolve({ SplashScreen });
    },
    afterFrame: (callback) => frames.push(callback),
    startTimer: (callback, ms) => timers.push({ callback, ms }),
  });
  return {
    splash,
    hide,
    // A function, because a plain `loads` property would stay at the 0 it had when the object was
    // built.
    loads: () => loads,
    timers,
    // `splice(0)` empties the queue before the callbacks run: each runs once, and a frame
    // requested by a callback waits for the next `drawFrame`.
    drawFrame: () => frames.splice(0).forEach((callback) => callback()),
    reachLimit: () => timers.splice(0).forEach(({ callback }) => callback()),
  };
}

// Long enough for the runtime to have reported a rejection nobody handled.
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the launch splash', () => {
  it('in a browser loads no plugin and waits for nothing', async () => {
    const device = launch({ native: false });
    device.splash.hold();
    device.splash.firstScreenShown();
    device.drawFrame();
    await settled();
    expect(device.loads()).toBe(0);
    expect(device.timers).toEqual([]);
    expect(device.hide).not.toHaveBeenCalled();
  });

  it('on Android goes once the first screen has been drawn, through the plugin proxy', async () => {
    const device = launch();
    device.splash.hold();
    expect(device.loads()).toBe(1);
    device.splash.firstScreenShown();
    // Gives the plugin's load time to finish, so that `hide` still uncalled shows the splash
    // waiting for the frame and not just for the plugin.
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
    // A repeated `hold` must not load the plugin again: the count below stays 1.
    device.splash.hold();
    for (const step of steps) {
      if (step === 'screen') {
        device.splash.firstScreenShown();
        device.drawFrame();
      } else device.reachLimit();
      // Lets the first step's `hide` go through before the second step, so a second call would
      // show as a count of 2.
      await settled();
    }
    expect(device.loads()).toBe(1);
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
    const unhandled = vi.fn();
    // Attached before the launch, since the rejection can come as soon as `hold` starts the load.
    process.on('unhandledRejection', unhandled);
    try {
      const device = launch(options);
      device.splash.hold();
      // A failure while the first screen is on its way is no unhandled rejection.
      await settled();
      device.splash.firstScreenShown();
      device.drawFrame();
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith(line));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so neither the listener nor the silenced console
      // reaches the next case.
      process.off('unhandledRejection', unhandled);
      log.mockRestore();
    }
  });
});

import type { UrlLauncher } from '../../src/platform/launcher/url_launcher';

/** Records what was asked and opened; `launchable = false` plays a phone without a handler. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly checked: string[] = [];
  readonly launched: string[] = [];
  launchable = true;

  async canLaunch(url: string): Promise<boolean> {
    this.checked.push(url);
    return this.launchable;
  }

  async launch(url: string): Promise<boolean> {
    if (!this.launchable) return false;
    this.launched.push(url);
    return true;
  }
}

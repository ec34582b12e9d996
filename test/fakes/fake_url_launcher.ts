import type { UrlLauncher } from '@/platform/launcher/url_launcher';

/** Records what was asked and opened; `launchable = false` plays a phone without a handler. */
export class FakeUrlLauncher implements UrlLauncher {
  /** Every question and opening, in order. */
  readonly calls: Array<['canLaunch' | 'launch', string]> = [];
  launchable = true;

  async canLaunch(url: string): Promise<boolean> {
    this.calls.push(['canLaunch', url]);
    return this.launchable;
  }

  async launch(url: string): Promise<boolean> {
    this.calls.push(['launch', url]);
    return this.launchable;
  }
}

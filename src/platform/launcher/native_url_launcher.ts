import { AppLauncher } from '@capacitor/app-launcher';
import { isWebUrl, type UrlLauncher } from './url_launcher';

/** Android: hands the URL to the system as a view intent (the maps app, else the browser). */
export class NativeUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    // Android's canOpenUrl answers for package names and custom schemes; a browser takes any http(s) URL.
    if (isWebUrl(url)) return true;
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  async launch(url: string): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
}

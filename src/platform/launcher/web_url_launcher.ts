import { isWebUrl, type UrlLauncher } from './url_launcher';

/** Opens web URLs in a new browser tab. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly open: typeof window.open = (...args) => window.open(...args)) {}

  async canLaunch(url: string): Promise<boolean> {
    return isWebUrl(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isWebUrl(url)) return false;
    // noopener: the opened page gets no handle on the app's window.
    this.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

import { isContactUrl, isWebUrl, type UrlLauncher } from './url_launcher';

const opens = (url: string) => isWebUrl(url) || isContactUrl(url);

/** Opens web URLs, and call and SMS links, in a new browser window. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly open: typeof window.open = (...args) => window.open(...args)) {}

  async canLaunch(url: string): Promise<boolean> {
    return opens(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!opens(url)) return false;
    // noopener: the opened page gets no handle on the app's window.
    this.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

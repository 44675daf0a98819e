import type { UrlLauncher } from '../../platform/url-launcher';

/** Opens the addresses whose scheme is in `schemes`; `opened` lists what was opened, in order. */
export class FakeUrlLauncher implements UrlLauncher {
  schemes = new Set(['tel:', 'https:']);
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.schemes.has(new URL(url).protocol);
  }

  async open(url: string): Promise<boolean> {
    if (!this.schemes.has(new URL(url).protocol)) return false;
    this.opened.push(url);
    return true;
  }

  opensSettings = true;
  settingsOpened = 0;

  async openSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}

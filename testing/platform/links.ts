import type { LinksCapability } from '@/platform/links';

/** Records each opened address instead of leaving the app. */
export class FakeLinks implements LinksCapability {
  readonly opened: string[] = [];

  async openUrl(url: string): Promise<void> {
    this.opened.push(url);
  }
}

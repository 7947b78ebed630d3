// The browser's share sheet (Web Share) as the facade's page share.
import type { PageShare } from '../platform/HostSdk';

/** The part of `navigator` that shares. */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

export class WebShare implements PageShare {
  constructor(
    private readonly nav: ShareNavigator,
    private readonly data: () => ShareData,
  ) {}

  available(): boolean {
    if (typeof this.nav.share !== 'function') return false;
    return typeof this.nav.canShare === 'function' ? this.nav.canShare(this.data()) : true;
  }

  share(answer: (shared: boolean) => void): void {
    const share = this.nav.share;
    if (typeof share !== 'function' || !this.available()) {
      answer(false);
      return;
    }
    let sheet: Promise<void>;
    try {
      sheet = share.call(this.nav, this.data());
    } catch (e) {
      console.warn('the browser refused to share', e);
      answer(false);
      return;
    }
    // A cancel rejects with AbortError: a failure like any other, the player gets the tip.
    Promise.resolve(sheet).then(
      () => answer(true),
      () => answer(false),
    );
  }
}

/** What the game shares: its title and its address without the query. */
export function gameShareData(doc: Document, loc: Location): ShareData {
  return { title: doc.title, url: `${loc.origin}${loc.pathname}` };
}

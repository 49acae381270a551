/** Opens web pages in the system browser. */
export interface UrlLauncher {
  /**
   * Opens an https address in a new browsing context. Yields false when the browser would not
   * open it; rejects when the address is not https, which is never opened.
   */
  launch(url: string): Promise<boolean>;
}

/** The address as a URL when it is a well-formed https address, else null. */
function httpsAddress(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return parsed.protocol === 'https:' ? parsed : null;
}

function refuse(url: string): Promise<never> {
  return Promise.reject(new Error(`Refusing to open "${url}": only https addresses are opened`));
}

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  launch(url: string): Promise<boolean> {
    const address = httpsAddress(url);
    if (address === null) return refuse(url);
    try {
      // With noopener the browser returns null even on success, so only a throw counts as failure.
      this.win.open(address.href, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

/** A launcher for tests: records what was opened; `opens` false makes it report failure. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  opens = true;

  launch(url: string): Promise<boolean> {
    const address = httpsAddress(url);
    if (address === null) return refuse(url);
    if (!this.opens) return Promise.resolve(false);
    this.launched.push(address.href);
    return Promise.resolve(true);
  }
}

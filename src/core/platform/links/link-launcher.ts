/** The schemes a link may have to be opened outside the app: web pages, phone calls, mail, chat and places. */
export const SAFE_LINK_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:', 'whatsapp:', 'geo:'];

/** The link as a URL when it parses and its scheme is a safe one, otherwise null. */
function safeLinkUrl(link: string): URL | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  return SAFE_LINK_SCHEMES.includes(url.protocol) ? url : null;
}

/**
 * Opens links in the app that handles them outside this one (the browser, the dialler, a chat app). A link of
 * any other scheme (javascript:, intent:, file:…) or one that does not parse opens nothing and writes one
 * line to the log, naming the scheme only, since a link may carry personal data.
 */
export abstract class LinkLauncher {
  /** Whether the link was handed to an outside app; never fails. */
  async openLink(link: string): Promise<boolean> {
    const url = safeLinkUrl(link);
    if (!url) {
      console.warn(`[link] not opened: ${schemeOf(link)}`);
      return false;
    }
    try {
      return await this.launch(url.href);
    } catch {
      return false;
    }
  }

  /** Hands a checked URL to the system. */
  protected abstract launch(url: string): Promise<boolean>;
}

function schemeOf(link: string): string {
  const scheme = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(link)?.[1];
  return scheme ? `the scheme "${scheme.toLowerCase()}:" is not allowed` : 'not a link';
}

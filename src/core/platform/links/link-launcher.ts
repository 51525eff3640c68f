/**
 * The schemes a link may have to be opened outside the app: web pages over HTTPS, phone calls, mail, chat and
 * places. Plain http: is not among them: the page could be changed on its way.
 */
export const SAFE_LINK_SCHEMES: readonly string[] = ['https:', 'tel:', 'mailto:', 'whatsapp:', 'geo:'];

/** A phone number and nothing else: "*" and "#" would make a dialler code (call forwarding, the phone's settings). */
const PLAIN_PHONE_NUMBER = /^tel:\+?\d+$/;

/**
 * The link as a URL when it parses, its scheme is a safe one, it carries no user name or password (which can
 * pass another site off as the one named), and a phone link is a plain number; otherwise why it is refused,
 * in words that name no part of the link but its scheme.
 */
function checkedLink(link: string): URL | string {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return 'not a link';
  }
  if (!SAFE_LINK_SCHEMES.includes(url.protocol)) return `the scheme "${url.protocol}" is not allowed`;
  if (url.username !== '' || url.password !== '') return 'a user name or password in the link';
  if (url.protocol === 'tel:' && !PLAIN_PHONE_NUMBER.test(url.href)) return 'a phone link that is no plain number';
  return url;
}

/**
 * Opens links in the app that handles them outside this one (the browser, the dialler, a chat app). A link of
 * any other scheme (javascript:, intent:, file:, http:…), with a user name or password, a phone link that is
 * no plain number, or one that does not parse opens nothing and writes one line to the log, naming the
 * scheme only, since a link may carry personal data.
 */
export abstract class LinkLauncher {
  /** Whether the link was handed to an outside app; never fails. */
  async openLink(link: string): Promise<boolean> {
    const url = checkedLink(link);
    if (typeof url === 'string') {
      console.warn(`[link] not opened: ${url}`);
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

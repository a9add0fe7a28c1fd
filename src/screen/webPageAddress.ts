import { isBadPort } from './badPorts';
import { decodePunycode } from './punycode';

/**
 * What the web views open as a web page, and how the address is written out for them. The app applies it to a
 * looked-up address at run time; the build applies it to FALLBACK_PAGE_URL and ships the address written out, so
 * that both decide alike. It uses the runtime's `URL`: Expo's whatwg-url-minimum in the app, Node's in the build.
 */

/** The common combining marks, which no label may start with. */
const leadingMark =
  /^[\u0300-\u036f\u0483-\u0489\u0591-\u05bd\u064b-\u065f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/;
/** Controls, format characters, separators and noncharacters that NFKC leaves as they are. */
const invisible = /[\u0080-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u206f\ufeff\ufff0-\uffff]/;

/**
 * Whether an IDNA "xn--" label stands for a label that IDNA allows: valid Punycode of at least one non-ASCII
 * letter, already in the form IDNA maps to (NFKC, lower case), not starting with a combining mark, without
 * controls, format characters or separators. Chromium refuses a host with any other.
 */
function isValidAceLabel(label: string): boolean {
  const decoded = decodePunycode(label.slice(4));
  if (decoded === undefined || /^[\x00-\x7f]*$/.test(decoded)) return false;
  const mapped = decoded.normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC');
  // Ranges, not Unicode property classes: Hermes would ship the classes' tables in the bundle.
  return mapped === decoded && !leadingMark.test(decoded) && !invisible.test(decoded);
}

/**
 * Why an address is no web page address the web views open: no http or https scheme and "//", no URL parser
 * reads it, its host holds `"`, `` ` ``, `{` or `}` (which RFC 3986, and so iOS, refuses), its last label is a
 * number but it is no IPv4 address, an "xn--" label is not the Punycode of a label IDNA allows (Chromium refuses
 * both), or its port is one the web views refuse (the Fetch standard's bad ports, and 0). Short codes: the build
 * words them (`config/settingsSchema.ts`), the app ships no messages.
 */
export type WebPageFault = 'scheme' | 'parse' | 'rfc3986Host' | 'numberHost' | 'aceLabel' | 'port';

/**
 * Why Chromium's URL parser, or RFC 3986 (iOS's NSURL), refuses a host that the runtime's `URL` has taken, or
 * undefined when both take it. Expo's whatwg-url-minimum does no IDNA validation and a lighter IPv4 test, so:
 * a domain whose last label is a number must be an IPv4 address ("08", "1.08" are not), every "xn--" label must
 * be valid, and WHATWG hosts may hold `"`, `` ` ``, `{` and `}`, which RFC 3986 hosts may not.
 */
export function webPageHostProblem(hostname: string): WebPageFault | undefined {
  if (hostname.startsWith('[') || /^\d+\.\d+\.\d+\.\d+$/.test(hostname)) return undefined;
  if (/["`{}]/.test(hostname)) return 'rfc3986Host';
  const labels = hostname.split('.');
  if (labels.length > 1 && labels.at(-1) === '') labels.pop();
  if (/^\d+$/.test(labels.at(-1) ?? '')) return 'numberHost';
  return labels.some((label) => label.startsWith('xn--') && !isValidAceLabel(label)) ? 'aceLabel' : undefined;
}

/** Why `address` is no web page address the web views open (see `webPageUrl`), or undefined when it is one. */
export function webPageProblem(address: string): WebPageFault | undefined {
  if (!/^https?:\/\//i.test(address)) return 'scheme';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'parse';
  }
  const host = webPageHostProblem(url.hostname);
  if (host !== undefined) return host;
  return isBadPort(url.port) ? 'port' : undefined;
}

/**
 * The page address read as the web view reads it: the WHATWG URL parser (Chromium's rules, and the runtime's
 * `URL`), for an address that starts with an http or https scheme and "//", whose host Chromium's parser and
 * RFC 3986 allow too (iOS's NSURL follows RFC 3986), on a port the web views load. Undefined for anything else:
 * no scheme, "about:blank", "tel:123", text that does not parse, an IPv6 host with a zone ("[fe80::1%25eth0]"),
 * a host "08" or "xn--", a port the Fetch standard calls bad, or port 0. Such an address would leave the view
 * blank or on an error on Android and, on iOS, reach react-native-webview's file loading, which raises for a URL
 * that is not a file URL.
 */
export function webPageUrl(address: string): URL | undefined {
  return webPageProblem(address) === undefined ? new URL(address) : undefined;
}

/** Whether the web view can open `address` as a page (see `webPageUrl`). */
export function isWebPageAddress(address: string): boolean {
  return webPageProblem(address) === undefined;
}

/** `text` with the characters RFC 3986 refuses and the WHATWG serialisation leaves as they are percent-encoded. */
function strictUriText(text: string): string {
  return text.replace(
    /[[\]\\^`{|}]|%(?![0-9A-Fa-f]{2})/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * A web page address (see `webPageUrl`) written out for the web view: as the WHATWG URL parser writes it, which
 * is what Chromium makes of it (lower-case scheme and host, no default port, dot segments resolved, spaces and
 * non-ASCII text percent-encoded outside the host, a non-ASCII host in its IDNA form), with the few characters it
 * leaves as they are and RFC 3986 refuses ("|", "^", a "%" without two hex digits, ...) percent-encoded too:
 * NSURL before iOS 17 refuses the whole address for one of them.
 */
export function webViewAddress(url: URL): string {
  // The path starts at the first "/" after the authority, which holds none; the fragment at the first "#".
  const { href } = url;
  const path = href.indexOf('/', href.indexOf('//') + 2);
  const fragment = href.indexOf('#', path);
  // The WHATWG serialisation leaves a "%" without two hex digits in the user info as it is.
  const authority = href.slice(0, path).replace(/%(?![0-9A-Fa-f]{2})/g, '%25');
  if (fragment < 0) return authority + strictUriText(href.slice(path));
  return (
    authority +
    strictUriText(href.slice(path, fragment)) +
    `#${strictUriText(href.slice(fragment + 1)).replace(/#/g, '%23')}`
  );
}

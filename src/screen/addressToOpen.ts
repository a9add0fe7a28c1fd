import { isBadPort } from './badPorts';
import { decodePunycode } from './punycode';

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
 * Whether Chromium's URL parser takes a host that the runtime's `URL` (Expo's whatwg-url-minimum, which does no
 * IDNA and a lighter IPv4 test) has taken: a domain whose last label is a number must be an IPv4 address
 * ("08", "1.08" are not), and every "xn--" label must be valid.
 */
function isHostChromiumTakes(hostname: string): boolean {
  if (hostname.startsWith('[') || /^\d+\.\d+\.\d+\.\d+$/.test(hostname)) return true;
  const labels = hostname.split('.');
  if (labels.length > 1 && labels.at(-1) === '') labels.pop();
  if (/^\d+$/.test(labels.at(-1) ?? '')) return false;
  return labels.every((label) => !label.startsWith('xn--') || isValidAceLabel(label));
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
  if (!/^https?:\/\//i.test(address)) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  // WHATWG hosts may hold these; RFC 3986 hosts may not.
  if (/["`{}]/.test(url.hostname) || !isHostChromiumTakes(url.hostname)) return undefined;
  return isBadPort(url.port) ? undefined : url;
}

/** Whether the web view can open `address` as a page (see `webPageUrl`). */
export function isWebPageAddress(address: string): boolean {
  return webPageUrl(address) !== undefined;
}

/** `text` with the characters RFC 3986 refuses and the WHATWG serialisation leaves as they are percent-encoded. */
function strictUriText(text: string): string {
  return text.replace(
    /[[\]\\^`{|}]|%(?![0-9A-Fa-f]{2})/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * The address handed to the web view. A web page address is written out as the WHATWG URL parser writes it,
 * which is what Chromium makes of it (lower-case scheme and host, no default port, dot segments resolved,
 * spaces and non-ASCII text percent-encoded outside the host), with the few characters it leaves as they are
 * and RFC 3986 refuses ("|", "^", a "%" without two hex digits, ...) percent-encoded too: NSURL before iOS 17
 * refuses the whole address for one of them. A non-ASCII host is written in its IDNA (punycode) form, as the
 * runtime's `URL` writes it and Chromium sends it. Other text (the empty text, a relative reference, another
 * scheme) is handed over exactly as received; in development builds, text that names http or https, or a
 * malformed scheme, and does not parse is reported with `console.warn`.
 */
export function requestAddress(pageAddress: string): string {
  const url = webPageUrl(pageAddress);
  if (url !== undefined) return writtenOut(url);
  const scheme = /^([^:/?#]*):/.exec(pageAddress)?.[1];
  // `__DEV__` is the bundler's; the deployment check runs this in Node, which has none.
  const development = typeof __DEV__ !== 'undefined' && __DEV__;
  if (development && scheme !== undefined && (/^https?$/i.test(scheme) || !/^[a-z][a-z\d+.-]*$/i.test(scheme))) {
    console.warn(new Error('The page address is not an address the web view can parse.'));
  }
  return pageAddress;
}

/** A web page address (see `webPageUrl`) written out for the web view (see `requestAddress`). */
function writtenOut(url: URL): string {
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

/**
 * The address the screen opens for a lookup's outcome (undefined: the lookup failed), written out for the web view
 * (see `requestAddress`): the looked-up text when it is a web page address or empty (the web view then gets the
 * empty address), else the fallback page.
 */
export function addressToOpen(lookedUp: string | undefined, fallbackPageUrl: string): string {
  if (lookedUp === '') return '';
  const url = lookedUp === undefined ? undefined : webPageUrl(lookedUp);
  return url === undefined ? requestAddress(fallbackPageUrl) : writtenOut(url);
}

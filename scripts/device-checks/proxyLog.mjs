// The access log of the device checks' squid: the format it is written in, and its lines read back.

/** One line per request: "<time> <zone> <status> <method> <url or host:port> <user or ->". */
export const proxyLogFormat = '%tl %>Hs %rm %ru %un';

/** The entries of a log in `proxyLogFormat`, each with its line as written. */
export function proxyLogEntries(text) {
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => {
      const [, , status = '', method = '', url = '', user = ''] = line.split(' ');
      return { line, status: Number(status), method, url, user };
    });
}

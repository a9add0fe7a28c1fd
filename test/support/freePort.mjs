// @ts-check
import { createServer } from 'node:net';

/**
 * A TCP port that nothing listens on right now, for a server started next: on 127.0.0.1, or with `everyInterface`
 * on every address, for a server that listens on all of them (Metro does) and so clashes with one on any address.
 * @param {{ everyInterface?: boolean }} [options]
 * @returns {Promise<number>}
 */
export function freePort({ everyInterface = false } = {}) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    const listening = () => {
      const address = probe.address();
      probe.close(() =>
        address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port')),
      );
    };
    if (everyInterface) probe.listen(0, listening);
    else probe.listen(0, '127.0.0.1', listening);
  });
}

import { existsSync } from 'node:fs';

/** Debian's Chromium, or the binary named by CHROMIUM_PATH; undefined when there is none. */
export function chromiumPath(): string | undefined {
  return (
    process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((file) => existsSync(file))
  );
}

/** Why no Chromium can start here, or undefined when one is found. */
export function chromiumMissing(): string | undefined {
  return chromiumPath() ? undefined : 'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH';
}

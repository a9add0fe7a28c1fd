import { existsSync } from 'node:fs';

/** Debian's Chromium, or the binary named by CHROMIUM_PATH; undefined when there is none. */
export function chromiumPath(): string | undefined {
  return (
    process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((file) => existsSync(file))
  );
}

import type { BackendClient } from './BackendClient';
import { fetchPageAddress } from './fetchPageAddress';

let early: Promise<string> | undefined;

/**
 * Starts the page address lookup as soon as the backend client exists, so that it runs while the rest of
 * start-up does. The first screen takes it over (`takePageAddressLookup`).
 */
export function startPageAddressLookup(client: BackendClient): void {
  const lookup = fetchPageAddress(client);
  // Held until a screen takes it, which then handles its outcome.
  lookup.catch(() => {});
  early = lookup;
}

/** The screen's lookup: the one start-up began, the first time; every later call sends a lookup of its own. */
export function takePageAddressLookup(client: BackendClient): Promise<string> {
  const lookup = early ?? fetchPageAddress(client);
  early = undefined;
  return lookup;
}

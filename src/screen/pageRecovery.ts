import { NoPageAddressError } from '../backend';
import { addressToOpen } from './addressToOpen';

/** The page the screen shows, and whether it is the fallback page because the lookup failed. */
export interface ShownPage {
  readonly address: string;
  /**
   * The lookup did not reach the table (a network error, a time-out, an error answer): asking again may name
   * another page. False when it named an address or the table holds none.
   */
  readonly lookupFailed: boolean;
}

/** The page to show for a lookup's outcome, its address written out for the web view. */
export function pageForLookup(lookup: Promise<string>, fallbackPageUrl: string): Promise<ShownPage> {
  return lookup.then(
    (pageAddress) => ({ address: addressToOpen(pageAddress, fallbackPageUrl), lookupFailed: false }),
    (error: unknown) => ({
      address: addressToOpen(undefined, fallbackPageUrl),
      lookupFailed: !(error instanceof NoPageAddressError),
    }),
  );
}

/** What recovering from a failed load may ask of the screen. */
export interface RecoveryActions {
  /** A new page address lookup. */
  lookUp(): Promise<string>;
  /** Shows another page in a new web view. */
  open(page: ShownPage): void;
  /** Loads the shown page again in its web view. */
  reload(): void;
  /** Whether a lookup of "Try again" runs, for the screen to show it. */
  lookingUp(running: boolean): void;
}

/** The screen's side of the web view's main-frame loads, and the ways the user gets past a failed one. */
export interface PageRecovery {
  /** "Try again": one attempt at a time; taps while one runs do nothing. */
  retry(): void;
  /** The main frame's load failed: the failed-load line shows. */
  loadFailed(): void;
  /** A page finished loading. */
  loadFinished(): void;
  /** The app came back to the foreground: after a failed load, one attempt of its own. */
  resumed(): void;
}

/**
 * "Try again" after a failed load: when the page is the fallback because the lookup failed, the backend is asked
 * again and what it names opens (the fallback page loads again when it names the same page, none, or fails again);
 * otherwise the page loads again. An attempt lasts until the web view reports that the load ended.
 */
export function createPageRecovery(
  initial: ShownPage,
  fallbackPageUrl: string,
  actions: RecoveryActions,
): PageRecovery {
  let page = initial;
  let attempting = false;
  let failed = false;

  const loadAgain = () => actions.reload();

  const retry = () => {
    if (attempting) return;
    attempting = true;
    if (!page.lookupFailed) {
      loadAgain();
      return;
    }
    actions.lookingUp(true);
    void pageForLookup(actions.lookUp(), fallbackPageUrl).then((next) => {
      actions.lookingUp(false);
      const other = next.address !== page.address;
      page = next;
      if (other) {
        failed = false;
        actions.open(next);
      } else {
        loadAgain();
      }
    });
  };

  return {
    retry,
    loadFailed: () => {
      attempting = false;
      failed = true;
    },
    loadFinished: () => {
      attempting = false;
      failed = false;
    },
    resumed: () => {
      if (failed) retry();
    },
  };
}

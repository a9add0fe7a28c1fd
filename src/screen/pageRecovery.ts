import { addressToOpen } from './addressToOpen';
import { NoPageAddressError } from '../backend/fetchPageAddress';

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

/** What happens to the page, as the screen and its web view report it. */
export type PageEvent =
  /** A lookup ended: the first one, or one that "Try again" started. */
  | { readonly type: 'lookedUp'; readonly page: ShownPage }
  /** The main frame's load failed: the web view draws the failed-load line itself. */
  | { readonly type: 'loadFailed' }
  /** A page finished loading. */
  | { readonly type: 'loadFinished' }
  /** iOS: the web content process ended; the view is blank until it loads again. */
  | { readonly type: 'processEnded' }
  /** Android: the renderer ended; the view is dead and takes no command again. */
  | { readonly type: 'rendererGone' }
  /** The user tapped "Try again". */
  | { readonly type: 'retry' }
  /** The app came back to the foreground. */
  | { readonly type: 'resumed' }
  /** The screen is gone. */
  | { readonly type: 'unmounted' };

/** What the screen does beyond showing the state: ask the backend again, or load the page again in its web view. */
export type PageCommand = 'lookUp' | 'reload';

/** Reloads (automatic ones and "Try again" alike) allowed within `reloadWindowMs` before an ended process shows the failure. */
export const reloadsPerWindow = 3;
export const reloadWindowMs = 60_000;

/** The page's state; the screen draws from it. */
export interface PageState {
  /** Undefined while the first lookup runs. */
  readonly page: ShownPage | undefined;
  /** The web view's number: a new number is a new web view. */
  readonly view: number;
  /** Whether a web view is shown: none for the empty address, nor after a renderer ended past the budget. */
  readonly viewShown: boolean;
  /** The screen's own failed-load line and "Try again" (the web view draws the one for a failed load itself). */
  readonly failureShown: boolean;
  /** A lookup of "Try again" runs. */
  readonly lookingUp: boolean;
  /** An attempt runs (a reload, a new web view, a lookup) until the load ends: taps meanwhile do nothing. */
  readonly attempting: boolean;
  /** The last load failed, so a return to the foreground tries again. */
  readonly loadFailed: boolean;
  /** When the reloads within the window began. */
  readonly reloads: readonly number[];
  /** The screen is gone: nothing happens any more. */
  readonly gone: boolean;
}

export const initialPageState: PageState = Object.freeze({
  page: undefined,
  view: 0,
  viewShown: false,
  failureShown: false,
  lookingUp: false,
  attempting: false,
  loadFailed: false,
  reloads: Object.freeze([]),
  gone: false,
});

/** What the page does on one event: its next state and the commands for the screen. */
export interface PageStep {
  readonly state: PageState;
  readonly commands: readonly PageCommand[];
}

const recent = (reloads: readonly number[], now: number) => reloads.filter((time) => now - time < reloadWindowMs);

/** The page again after a failure: a reload of the shown web view, or a new one where there is none to reload. */
function loadAgain(state: PageState, now: number): PageStep {
  const reloads = [...recent(state.reloads, now), now];
  const next = { ...state, attempting: true, failureShown: false, loadFailed: false, reloads };
  if (state.viewShown) return { state: next, commands: ['reload'] };
  return { state: { ...next, view: state.view + 1, viewShown: true }, commands: [] };
}

/** A page that has no web view to show: the empty address. */
const opensNothing = (page: ShownPage) => page.address === '';

/**
 * The page's failure machine. A failed load shows the failed-load line (the web view's own), and "Try again" (or
 * a return to the foreground after it) asks the backend again when asking again may name another page (the lookup
 * failed, or named the empty address, which no web view opens), else loads the page again; one attempt at a time.
 * An ended web content process (iOS) loads the page again in its view, an ended renderer (Android) in a new web
 * view, since a view whose renderer is gone takes no command; either ends in the failed-load line instead when it
 * ends again before that load finished, or when `reloadsPerWindow` reloads fell within the last `reloadWindowMs`.
 * Once the screen is gone, nothing happens.
 */
export function pageStep(state: PageState, event: PageEvent, now: number): PageStep {
  const same: PageStep = { state, commands: [] };
  if (state.gone) return same;
  const page = state.page;
  switch (event.type) {
    case 'unmounted':
      return { state: { ...state, gone: true }, commands: [] };
    case 'lookedUp': {
      if (page === undefined) {
        const empty = opensNothing(event.page);
        return { state: { ...state, page: event.page, viewShown: !empty, failureShown: empty }, commands: [] };
      }
      if (!state.lookingUp) return same;
      const next = { ...state, page: event.page, lookingUp: false };
      if (opensNothing(event.page)) {
        return { state: { ...next, viewShown: false, failureShown: true, attempting: false }, commands: [] };
      }
      if (event.page.address === page.address && state.viewShown) return { state: next, commands: ['reload'] };
      return {
        state: { ...next, view: state.view + 1, viewShown: true, failureShown: false, loadFailed: false },
        commands: [],
      };
    }
    case 'loadFailed':
      // Only a shown web view loads; a late report of one that is gone changes nothing.
      if (!state.viewShown) return same;
      return { state: { ...state, attempting: false, loadFailed: true }, commands: [] };
    case 'loadFinished':
      if (!state.viewShown) return same;
      return { state: { ...state, attempting: false, loadFailed: false, failureShown: false }, commands: [] };
    case 'processEnded':
    case 'rendererGone': {
      if (!state.viewShown) return same;
      const gone = event.type === 'rendererGone';
      if (state.attempting || recent(state.reloads, now).length >= reloadsPerWindow) {
        return {
          state: { ...state, attempting: false, failureShown: true, viewShown: state.viewShown && !gone },
          commands: [],
        };
      }
      return loadAgain(gone ? { ...state, viewShown: false } : state, now);
    }
    case 'resumed':
      return state.loadFailed ? pageStep(state, { type: 'retry' }, now) : same;
    case 'retry': {
      if (page === undefined || state.attempting || state.lookingUp) return same;
      if (!page.lookupFailed && !opensNothing(page)) return loadAgain(state, now);
      const reloads = [...recent(state.reloads, now), now];
      return { state: { ...state, attempting: true, lookingUp: true, reloads }, commands: ['lookUp'] };
    }
  }
}

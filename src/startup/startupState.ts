import { useSyncExternalStore } from 'react';

/** Why start-up failed, as the user is told. */
export type StartupFailureReason = 'failed' | 'webViewOutdated';

/** What the root shows: nothing while start-up first runs, the error view after a failure, then the frame. */
export type StartupState =
  | { readonly phase: 'starting' }
  | { readonly phase: 'failed'; readonly reason: StartupFailureReason; readonly retry: () => void }
  | { readonly phase: 'retrying' }
  | { readonly phase: 'attached' };

let state: StartupState = { phase: 'starting' };
const listeners = new Set<() => void>();

function update(next: StartupState): void {
  // Once attached, the frame stays.
  if (state.phase === 'attached') return;
  state = next;
  listeners.forEach((listener) => listener());
}

export function attachFrame(): void {
  update({ phase: 'attached' });
}

/** Shows the error view; `retry` runs the failed stage of start-up again, once however often it is called. */
export function showStartupFailure(reason: StartupFailureReason, retry: () => void): void {
  let used = false;
  update({
    phase: 'failed',
    reason,
    retry: () => {
      if (used) return;
      used = true;
      update({ phase: 'retrying' });
      retry();
    },
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function startupState(): StartupState {
  return state;
}

export function isFrameAttached(): boolean {
  return state.phase === 'attached';
}

export function useStartupState(): StartupState {
  return useSyncExternalStore(subscribe, startupState);
}

import { useSyncExternalStore } from 'react';

/** Whether start-up has attached the application frame. Start-up sets it once; the root component follows it. */
let attached = false;
const listeners = new Set<() => void>();

export function attachFrame(): void {
  if (attached) return;
  attached = true;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function isFrameAttached(): boolean {
  return attached;
}

export function useFrameAttached(): boolean {
  return useSyncExternalStore(subscribe, isFrameAttached);
}

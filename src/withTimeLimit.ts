/**
 * Settles as `task` does, or rejects with `onTimeout()` once `ms` milliseconds have passed, whichever comes
 * first. What `task` does after that is ignored: a late value is dropped and a late error is not reported.
 */
export function withTimeLimit<T>(task: Promise<T>, ms: number, onTimeout: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(onTimeout()), ms);
    task.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

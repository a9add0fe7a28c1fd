// An in-memory Postgres for the node suites, reached through a worker thread (see pgliteWorker.cjs).
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

export interface TestDatabase {
  /** Runs an SQL script; resolves with the rows of its last statement. */
  sql(script: string): Promise<Record<string, unknown>[]>;
  close(): Promise<void>;
}

type Answer = { id: number; rows: Record<string, unknown>[] } | { id: number; error: string };

export function startTestDatabase(): TestDatabase {
  const worker = new Worker(join(__dirname, 'pgliteWorker.cjs'), {
    workerData: { pglitePath: require.resolve('@electric-sql/pglite') },
  });
  const pending = new Map<number, { resolve(rows: Record<string, unknown>[]): void; reject(error: Error): void }>();
  let nextId = 0;

  worker.on('message', (answer: Answer) => {
    const waiting = pending.get(answer.id);
    pending.delete(answer.id);
    if ('error' in answer) waiting?.reject(new Error(answer.error));
    else waiting?.resolve(answer.rows);
  });
  worker.on('error', (error) => pending.forEach((waiting) => waiting.reject(error)));

  return {
    sql: (script) =>
      new Promise((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { resolve, reject });
        worker.postMessage({ id, sql: script });
      }),
    close: () =>
      new Promise<void>((resolve) => {
        worker.once('exit', () => resolve());
        worker.postMessage({ id: -1, sql: null });
      }),
  };
}

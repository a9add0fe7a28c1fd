// Runs PGlite on a worker thread: jest's module sandbox cannot load PGlite's dynamic imports.
// Each message is an SQL script; the answer holds the rows of its last statement, or the error.
const { parentPort, workerData } = require('node:worker_threads');
const { PGlite } = require(workerData.pglitePath);

const ready = PGlite.create();

parentPort.on('message', async ({ id, sql }) => {
  const db = await ready;
  if (sql === null) {
    await db.close();
    parentPort.close();
    return;
  }
  try {
    const results = await db.exec(sql);
    parentPort.postMessage({ id, rows: results.length > 0 ? results[results.length - 1].rows : [] });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message) });
  }
});

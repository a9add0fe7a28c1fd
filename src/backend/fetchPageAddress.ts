import type { BackendClient } from './BackendClient';
import { selectRows } from './selectRows';

/**
 * The page address: the "content" text of the first row of the table "link", passed on
 * unchanged (an empty text included). Rejects when the query fails or the answer has no
 * such text; nothing is cached, each call sends its own query.
 */
export async function fetchPageAddress(client: BackendClient): Promise<string> {
  const rows = await selectRows(client, 'link', 'content');
  if (rows === null || rows === undefined) {
    throw new Error('The backend answer for the link table was empty or not JSON.');
  }
  if (!Array.isArray(rows)) {
    throw new Error('The backend answer for the link table is not a list of rows.');
  }
  if (rows.length === 0) {
    throw new Error('The link table has no rows.');
  }
  const row: unknown = rows[0];
  if (typeof row !== 'object' || row === null || Array.isArray(row)) {
    throw new Error('The first row of the link table is not an object.');
  }
  const content = (row as Record<string, unknown>).content;
  if (typeof content !== 'string') {
    throw new Error('The first row of the link table holds no text in "content".');
  }
  return content;
}

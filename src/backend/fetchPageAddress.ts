import type { BackendClient } from './BackendClient';
import { selectRows } from './selectRows';

/**
 * The backend answered with the table's rows, and they hold no page address: the table is empty, or its first row
 * has no text in "content". Asking again gives the same answer until someone changes the table.
 */
export class NoPageAddressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoPageAddressError';
  }
}

/**
 * The page address: the "content" text of the first row of the table "link", passed on
 * unchanged (an empty text included). Rejects when the query fails, or with `NoPageAddressError` when the rows
 * hold no such text; nothing is cached, each call sends its own query.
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
    throw new NoPageAddressError('The link table has no rows.');
  }
  const row: unknown = rows[0];
  if (typeof row !== 'object' || row === null || Array.isArray(row)) {
    throw new NoPageAddressError('The first row of the link table is not an object.');
  }
  const content = (row as Record<string, unknown>).content;
  if (typeof content !== 'string') {
    throw new NoPageAddressError('The first row of the link table holds no text in "content".');
  }
  return content;
}

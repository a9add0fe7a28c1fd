// The Maestro flows in .maestro/, read as Maestro reads a flow file: a config document, then the list of commands.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { parseAllDocuments } from 'yaml';

export const flowsDir = path.resolve(__dirname, '../..', '.maestro');

/** The flow files (Maestro runs the top-level `.yaml` files of the folder). */
export const flowFiles = readdirSync(flowsDir).filter((name) => name.endsWith('.yaml'));

export interface Flow {
  readonly file: string;
  readonly config: Record<string, unknown>;
  readonly commands: unknown;
  /** The file's text, comments included. */
  readonly source: string;
}

/** One flow; throws when the file is not two YAML documents that parse. */
export function readFlow(file: string): Flow {
  const source = readFileSync(path.join(flowsDir, file), 'utf8');
  const documents = parseAllDocuments(source);
  if (!Array.isArray(documents) || documents.length !== 2) throw new Error(`${file}: expected config --- commands`);
  for (const document of documents) if (document.errors.length > 0) throw new Error(`${file}: ${document.errors[0]}`);
  return { file, config: documents[0]!.toJS() as Record<string, unknown>, commands: documents[1]!.toJS(), source };
}

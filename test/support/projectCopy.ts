// A copy of the project in a temporary folder, for suites that run Expo CLI on files of their own (a `.env`, say):
// what Expo CLI reads to evaluate the config, and node_modules linked in. The work tree stays as it is.
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const copied = ['app.config.ts', 'package.json', 'tsconfig.json', 'index.ts', 'config', 'src', 'assets', 'plugins'];

export interface ProjectCopy {
  readonly dir: string;
  /** Writes `files` (path from the copy's root to contents), replacing what was there. */
  write(files: Readonly<Record<string, string>>): void;
  remove(): void;
}

/** A copy of the project; `extra` names further top-level entries to copy. */
export function copyProject(extra: readonly string[] = []): ProjectCopy {
  const dir = mkdtempSync(path.join(tmpdir(), 'web-shell-project-'));
  for (const entry of [...copied, ...extra]) {
    cpSync(path.join(root, entry), path.join(dir, entry), {
      recursive: true,
      filter: (source) => !/\.test\.tsx?$/.test(source),
    });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return {
    dir,
    write: (files) => {
      for (const [name, contents] of Object.entries(files)) {
        mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
        writeFileSync(path.join(dir, name), contents);
      }
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

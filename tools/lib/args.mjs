// @ts-check
import path from 'node:path';

/**
 * The folder given after `name` on a script's command line, resolved; undefined when the option is not given.
 * @param {string[]} args
 * @param {string} name
 */
export function folderOption(args, name) {
  const index = args.indexOf(name);
  if (index < 0) return undefined;
  const value = args[index + 1];
  if (!value) throw new Error(`${name} needs a directory`);
  return path.resolve(value);
}

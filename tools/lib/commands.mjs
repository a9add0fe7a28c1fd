// @ts-check
// Running the tools the check and build scripts call, with the command line echoed and a failure that ends the script.
import { execFileSync, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

import { projectRoot } from './projectPaths.mjs';

const require = createRequire(import.meta.url);

/** A failed step; `code` is the exit code the script ends with. */
export class CommandFailure extends Error {
  /**
   * @param {string} message
   * @param {number} [code]
   */
  constructor(message, code = 1) {
    super(message);
    this.code = code;
  }
}

/**
 * Runs `command` with its output on the terminal; throws a CommandFailure when it does not exit with 0.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv }} [options] `env` is added to this process's environment.
 */
export function runCommand(command, args, { cwd, env = {} } = {}) {
  const line = [command, ...args].join(' ');
  console.log(`$ ${line}`);
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) throw new CommandFailure(`failed to start ${command}: ${result.error.message}`);
  if (result.status !== 0) throw new CommandFailure(`failed: ${line}`, result.status ?? 1);
}

/**
 * Runs `command` quietly and returns its standard output; throws a CommandFailure with its output when it fails.
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd?: string }} [options]
 */
export function runCaptured(command, args, options) {
  try {
    return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], ...options });
  } catch (caught) {
    const error = /** @type {Error & { stdout?: string, stderr?: string }} */ (caught);
    const output = `${error.stdout ?? ''}${error.stderr ?? ''}`.trim();
    throw new CommandFailure(`${command} ${args.join(' ')} failed${output ? `:\n${output}` : ` (${error.message})`}`);
  }
}

/**
 * Runs `command` quietly and returns its output (stdout, then stderr), or undefined when it cannot run or fails.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string | undefined}
 */
export function commandOutput(command, args, env = process.env) {
  const result = spawnSync(command, args, { encoding: 'utf8', env, stdio: ['ignore', 'pipe', 'pipe'] });
  if (result.error || result.status !== 0) return undefined;
  return `${result.stdout}${result.stderr}`;
}

/**
 * Runs the project's jest in a process of its own, in band, with `config`, its output on the terminal; returns its
 * exit code.
 * @param {Record<string, unknown>} config
 */
export function runJest(config) {
  const jest = require.resolve('jest/bin/jest', { paths: [projectRoot] });
  const result = spawnSync(process.execPath, [jest, '--config', JSON.stringify(config), '--runInBand'], {
    cwd: projectRoot,
    stdio: 'inherit',
  });
  return result.status ?? 1;
}

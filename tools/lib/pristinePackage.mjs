// @ts-check
// The pristine copy of a locked package: the registry tarball that `npm ci` left in npm's cache (`npm pack
// --offline`), checked against the lock file's integrity and unpacked, so that no second copy of it sits among the
// dependencies.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { runCaptured } from './commands.mjs';
import { projectRoot } from './projectPaths.mjs';

/**
 * The integrity the lock file records for node_modules/<name>, when it is that version.
 * @param {string} name
 * @param {string} version
 * @returns {string | undefined}
 */
function lockedIntegrity(name, version) {
  const lock = JSON.parse(readFileSync(path.join(projectRoot, 'package-lock.json'), 'utf8'));
  const entry = lock.packages?.[`node_modules/${name}`];
  return entry?.version === version ? entry.integrity : undefined;
}

/**
 * Unpacks the registry tarball of name@version from npm's cache into `work`/package; checks it against the lock
 * file's integrity. Returns the unpacked directory.
 * @param {string} name
 * @param {string} version
 * @param {string} work an empty folder
 */
export function unpackPristine(name, version, work) {
  const integrity = lockedIntegrity(name, version);
  if (!integrity) {
    throw new Error(`package-lock.json does not lock ${name} at ${version}, the version the patch is for.`);
  }
  const tarballs = path.join(work, 'tarball');
  mkdirSync(tarballs, { recursive: true });
  /** @type {{ filename: string }} */
  let packed;
  try {
    packed = JSON.parse(
      runCaptured('npm', ['pack', `${name}@${version}`, '--offline', '--json', '--pack-destination', tarballs], {
        cwd: projectRoot,
      }),
    )[0];
  } catch (error) {
    throw new Error(
      `the ${name}@${version} tarball is not in npm's cache, which npm ci fills; with the network, ` +
        `\`npm cache add ${name}@${version}\` adds it.\n${/** @type {Error} */ (error).message}`,
    );
  }
  const tarball = path.join(tarballs, packed.filename);
  const [algorithm = '', expected] = integrity.split('-');
  const actual = createHash(algorithm).update(readFileSync(tarball)).digest('base64');
  if (actual !== expected) {
    throw new Error(`${packed.filename} from npm's cache does not match package-lock.json's integrity.`);
  }
  runCaptured('tar', ['-xzf', tarball, '-C', work]);
  return path.join(work, 'package');
}

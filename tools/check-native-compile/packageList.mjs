// @ts-check
// The module list that Expo's autolinking generates for the Android app (ExpoModulesPackageList.kt), for the
// modules in the checked folder: autolinking's own resolver finds them (as `expo-modules-autolinking resolve`
// does for the Gradle build, with the checked folder as the project's native modules folder), and its own Gradle
// task (GeneratePackagesListTask.kt) writes the list, compiled with ./package-list and run outside Gradle. Compiled
// with the module, the list fails where the real build would: a module class it cannot reach.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { kotlinCompiler, run } from '../lib/compilers.mjs';
import { filesUnder } from '../lib/filesUnder.mjs';
import { projectRoot } from '../lib/projectPaths.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const generatorDirectory = path.join(here, 'package-list');
const require = createRequire(path.join(projectRoot, 'package.json'));
const autolinking = path.dirname(require.resolve('expo-modules-autolinking/package.json'));
const pluginSources = path.join(
  autolinking,
  'android/expo-gradle-plugin/expo-autolinking-plugin/src/main/kotlin/expo/modules/plugin',
);
const generatorTask = path.join(pluginSources, 'GeneratePackagesListTask.kt');

/**
 * The plugin's file name of the list (`generatedPackageListFilename`, declared in ExpoAutolinkingPlugin.kt beside
 * Gradle code that does not compile here), as a Kotlin file of its own for the task to compile against.
 * @param {string} work
 */
function fileNameDeclaration(work) {
  const plugin = readFileSync(path.join(pluginSources, 'ExpoAutolinkingPlugin.kt'), 'utf8');
  const declaration = /^const val generatedPackageListFilename = "[^"\n]+"$/m.exec(plugin)?.[0];
  if (!declaration) throw new Error('ExpoAutolinkingPlugin.kt no longer declares generatedPackageListFilename');
  const file = path.join(work, 'PackageListFileName.kt');
  writeFileSync(file, `package expo.modules.plugin\n\n${declaration}\n`);
  return { file, name: /"([^"]+)"/.exec(declaration)?.[1] ?? '' };
}

/**
 * @typedef {{ name: string, sourceDir: string, modules?: { classifier: string, name: string | null }[],
 *   packages?: string[], services?: string[] }} ResolvedProject
 * @typedef {{ packageName: string, packageVersion: string, projects?: ResolvedProject[] }} ResolvedModule
 */

/**
 * The Android modules autolinking resolves under `moduleRoot`.
 * @param {string} moduleRoot
 * @returns {Promise<ResolvedModule[]>}
 */
export async function resolveModulesUnder(moduleRoot) {
  const { createAutolinkingOptionsLoader } = require(path.join(autolinking, 'build/commands/autolinkingOptions.js'));
  const { findModulesAsync } = require(path.join(autolinking, 'build/autolinking/findModules.js'));
  const { resolveModulesAsync } = require(path.join(autolinking, 'build/autolinking/resolveModules.js'));
  const loader = createAutolinkingOptionsLoader({ platform: 'android', projectRoot });
  const autolinkingOptions = { ...(await loader.getPlatformOptions('android')), nativeModulesDir: moduleRoot };
  const found = await findModulesAsync({ autolinkingOptions, appRoot: await loader.getAppRoot() });
  /** @type {ResolvedModule[]} */
  const resolved = await resolveModulesAsync(found, autolinkingOptions);
  const inside = (/** @type {string} */ dir) => !path.relative(moduleRoot, dir).startsWith('..');
  return resolved
    .map((module) => ({ ...module, projects: (module.projects ?? []).filter((project) => inside(project.sourceDir)) }))
    .filter((module) => module.projects.length > 0);
}

/**
 * The generator's input: one record a line (see package-list/GeneratePackageList.kt).
 * @param {ResolvedModule[]} modules
 */
export function generatorInput(modules) {
  /** @type {string[][]} */
  const records = [];
  for (const module of modules) {
    records.push(['module', module.packageName, module.packageVersion]);
    for (const project of module.projects ?? []) {
      records.push(['project', project.name]);
      for (const { classifier, name } of project.modules ?? []) records.push(['class', classifier, name ?? '']);
      for (const name of project.packages ?? []) records.push(['package', name]);
      for (const name of project.services ?? []) records.push(['service', name]);
    }
  }
  const unreadable = records.find((fields) => fields.some((field) => /[\t\n]/.test(field)));
  if (unreadable) throw new Error(`Autolinking resolved a name the package list generator cannot take: ${unreadable}`);
  const lines = records.map((fields) => fields.join('\t'));
  return `${lines.join('\n')}\n`;
}

/**
 * Writes autolinking's module list for `modules` into `work` and returns its path.
 * @param {ResolvedModule[]} modules
 * @param {string} work
 */
export async function generatePackageList(modules, work) {
  const { kotlinc, lib } = kotlinCompiler();
  const gradle = path.join(work, 'gradle-classes');
  const classes = path.join(work, 'generator-classes');
  const temporary = path.join(work, 'jvm-tmp');
  mkdirSync(temporary, { recursive: true });
  const gradleStubs = await run('javac', [
    `-J-Djava.io.tmpdir=${temporary}`,
    '--release',
    '17',
    '-proc:none',
    '-d',
    gradle,
    ...filesUnder(path.join(generatorDirectory, 'gradle'), ['.java']),
  ]);
  if (gradleStubs.code !== 0)
    throw new Error(`The Gradle stubs of the package list do not compile:\n${gradleStubs.output}`);
  const fileName = fileNameDeclaration(work);
  const generator = await run(kotlinc, [
    `-Djava.io.tmpdir=${temporary}`,
    '-jvm-target',
    '17',
    '-no-reflect',
    '-nowarn',
    '-classpath',
    gradle,
    '-d',
    classes,
    path.join(generatorDirectory, 'GeneratePackageList.kt'),
    generatorTask,
    fileName.file,
  ]);
  if (generator.code !== 0)
    throw new Error(`Autolinking's package list task does not compile here:\n${generator.output}`);
  const input = path.join(work, 'package-list.txt');
  writeFileSync(input, generatorInput(modules));
  // The task writes into the folder, under the path of its namespace (expo.modules)
  const outputDirectory = path.join(work, 'package-list');
  const output = path.join(outputDirectory, 'expo', 'modules', fileName.name);
  const classpath = [classes, gradle, path.join(lib, 'kotlin-stdlib.jar')].join(path.delimiter);
  const generated = await run('java', [
    `-Djava.io.tmpdir=${temporary}`,
    '-cp',
    classpath,
    'expo.modules.plugin.configuration.GeneratePackageListKt',
    input,
    outputDirectory,
  ]);
  if (generated.code !== 0) throw new Error(`Autolinking's package list task failed:\n${generated.output}`);
  return output;
}

// @ts-check
// Runs React Native's codegen on react-native-webview's component spec as the app build runs it
// (combine-js-to-schema, then react-native's generate-specs-cli-executor for Android and iOS), and reads
// the native sources the checks compare with its output.
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import {
  androidEventDirectory,
  androidSourceDirectory,
  componentName,
  componentViewFile,
  managerFile,
  webViewRoot,
} from './webViewPackage.mjs';

/**
 * @typedef {import('@react-native/codegen/lib/CodegenSchema.js').ComponentShape} ComponentShape
 * @typedef {import('@react-native/codegen/lib/CodegenSchema.js').SchemaType} SchemaType
 */

/**
 * What codegen writes for the component, as the checks read it.
 * @typedef {object} Generated
 * @property {ComponentShape} component The component's schema.
 * @property {string} viewConfig The generated view config (JavaScript source).
 * @property {string} managerDelegate
 * @property {string} eventEmittersH
 * @property {string} propsH
 * @property {string} componentViewHelpersH
 */

/**
 * The native sources the checks read.
 * @typedef {{ root: string, files: Record<string, string> }} NativeSources
 */

const requireFromHere = createRequire(import.meta.url);
// Resolve codegen from react-native itself, so the version is the one its build scripts use
const requireFromReactNative = createRequire(requireFromHere.resolve('react-native/package.json'));

/**
 * Runs codegen for the package at `packageRoot` into `outputDirectory`; returns the outputs the checks read.
 * @param {string} outputDirectory
 * @param {string} [packageRoot]
 * @returns {Generated}
 */
export function generateCodegen(outputDirectory, packageRoot = webViewRoot) {
  const { combineSchemasInFileList } = requireFromReactNative(
    '@react-native/codegen/lib/cli/combine/combine-js-to-schema.js',
  );
  const RNCodegen = requireFromReactNative('@react-native/codegen/lib/generators/RNCodegen.js');
  const { generateSpecFromInMemorySchema } = requireFromHere(
    'react-native/scripts/codegen/generate-specs-cli-executor',
  );

  const config = JSON.parse(readFileSync(path.join(packageRoot, 'package.json'), 'utf8')).codegenConfig;
  const libraryName = config.name;
  const sources = path.join(packageRoot, config.jsSrcsDir);
  /** @type {Record<string, SchemaType>} */
  const schemas = {};
  for (const platform of ['android', 'ios']) {
    const schema = combineSchemasInFileList([sources], platform, undefined, libraryName);
    schemas[platform] = schema;
    const directory = path.join(outputDirectory, platform);
    mkdirSync(directory, { recursive: true });
    generateSpecFromInMemorySchema(
      platform,
      schema,
      directory,
      libraryName,
      config.android?.javaPackageName,
      config.type,
      false,
    );
  }

  const android = /** @type {SchemaType} */ (schemas.android);
  const component = Object.values(android.modules)
    .map((module) => (module.type === 'Component' ? module.components[componentName] : undefined))
    .find(Boolean);
  if (!component) {
    throw new Error(`codegen found no component ${componentName} in ${path.relative(process.cwd(), sources)}`);
  }
  const read = (/** @type {string[]} */ ...parts) => readFileSync(path.join(outputDirectory, ...parts), 'utf8');
  const viewManagers = ['android', 'java', 'com', 'facebook', 'react', 'viewmanagers'];
  const iosHeaders = ['ios', 'react', 'renderer', 'components', libraryName];
  return {
    component,
    viewConfig: RNCodegen.generateViewConfig({ libraryName, schema: android }),
    managerDelegate: read(...viewManagers, `${componentName}ManagerDelegate.java`),
    eventEmittersH: read(...iosHeaders, 'EventEmitters.h'),
    propsH: read(...iosHeaders, 'Props.h'),
    componentViewHelpersH: read(...iosHeaders, 'RCTComponentViewHelpers.h'),
  };
}

/**
 * The native sources the checks read: { root, files: { [path relative to root]: source } }.
 * @param {string} [packageRoot]
 * @returns {NativeSources}
 */
export function readNativeSources(packageRoot = webViewRoot) {
  const files = [
    managerFile,
    componentViewFile,
    ...readdirSync(path.join(packageRoot, androidSourceDirectory))
      .filter((name) => name.endsWith('.java'))
      .map((name) => `${androidSourceDirectory}/${name}`),
    ...readdirSync(path.join(packageRoot, androidEventDirectory))
      .filter((name) => name.endsWith('.kt'))
      .map((name) => `${androidEventDirectory}/${name}`),
  ];
  const sources = files.map((file) => [file, readFileSync(path.join(packageRoot, file), 'utf8')]);
  return { root: packageRoot, files: Object.fromEntries(sources) };
}

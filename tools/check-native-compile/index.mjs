#!/usr/bin/env node
// @ts-check
// Compiles the app's Android native code: every Kotlin/Java file under modules/ and every Kotlin/Java file of
// react-native-webview that the patch changes or adds. They are compiled against the real sources of React
// Native, expo-modules-core and react-native-webview from node_modules (the files they need, found by
// sources.mjs), the Java that React Native's codegen makes from the patched component spec, and, for the Android
// platform and the libraries no source here provides, the declaration-only stubs in ./stubs (see its README).
//
// 1. javac compiles the stubs.
// 2. kotlinc compiles the Kotlin files with the Kotlin and Java sources they need; at the same time kapt writes
//    Java declarations of those Kotlin files, for javac.
// 3. javac compiles the Java files, reading the other Java sources and kapt's declarations from its source path.
// Only diagnostics in the checked files count: the dependency sources' function bodies call into libraries that
// are not here (only their declarations matter to the checked files). Errors fail the check, and so do warnings on
// the project's lines (the module's, and those where the checked copy of react-native-webview differs from the
// pristine package) unless ../lib/patchWarnings.mjs accepts them with a reason; those on react-native-webview's
// own lines are counted. The checked files include the module list that Expo's
// autolinking generates for the modules (packageList.mjs); uses of API newer than minSdkVersion must be guarded
// (apiLevels.mjs), and the module must match its TypeScript binding (contract.mjs).
//
// Usage: node tools/check-native-compile/index.mjs [--package <dir>] [--module <dir>] [--show-upstream-warnings]
//   [--show-dependencies] [--keep]
//   --package: a copy of react-native-webview to check instead of the installed one
//   --module: a folder whose Kotlin/Java files are checked instead of those under modules/ (e.g. a copy of it)
//   --show-upstream-warnings: also print the warnings on the lines of patched files that the patch leaves as they are
//   --show-dependencies: also print the diagnostics in dependency sources
//   --keep: keep the temporary directory with the compilers' inputs, outputs and logs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  declaresMethod,
  declaresNewerOverride,
  guardedLevel,
  markOfWarning,
  minSdkVersion,
  readLevelMarks,
  versionCodes,
  writeMarkedStubs,
} from './apiLevels.mjs';
import { moduleContractProblems } from './contract.mjs';
import { generatePackageList, resolveModulesUnder } from './packageList.mjs';
import { dependencyClosure, indexSources } from './sources.mjs';
import { generateCodegen } from '../lib/codegen.mjs';
import { judgeProjectWarnings, runCompileCheck } from '../lib/compileCheck.mjs';
import {
  javacVersion,
  kotlinCompiler,
  missingFiles,
  parseDiagnostics,
  reactNativeKotlinVersion,
  run,
} from '../lib/compilers.mjs';
import { nativeFilesUnder } from '../lib/filesUnder.mjs';
import { patchedLines } from '../lib/patchedLines.mjs';
import { projectRoot } from '../lib/projectPaths.mjs';
import { runAsScript } from '../lib/runAsScript.mjs';
import { webViewRoot } from '../lib/webViewPackage.mjs';

/** @typedef {import('../lib/compilers.mjs').Diagnostic} Diagnostic */

export const stubsDirectory = path.join(path.dirname(fileURLToPath(import.meta.url)), 'stubs');
const nodeModules = path.join(projectRoot, 'node_modules');
const minimumJdk = 17;

/** Problems with the toolchain, as messages that say what to install or change. */
export function toolchainProblems() {
  const problems = [];
  const { version } = kotlinCompiler();
  const expected = reactNativeKotlinVersion();
  if (!expected) {
    problems.push("React Native's Kotlin version was not found in react-native/gradle/libs.versions.toml.");
  } else if (expected !== version) {
    problems.push(
      `React Native builds its Android code with Kotlin ${expected}, the check's compiler is kotlin-compiler ` +
        `${version}: set the devDependency to "kotlin-compiler": "${expected}" and run npm install.`,
    );
  }
  const jdk = javacVersion();
  if (jdk === undefined) {
    problems.push(`javac was not found: install a JDK ${minimumJdk} (Debian: openjdk-${minimumJdk}-jdk-headless).`);
  } else if (jdk < minimumJdk) {
    problems.push(`javac is from JDK ${jdk}; the check needs JDK ${minimumJdk} or later.`);
  }
  return problems;
}

/**
 * Runs the compilers on `checked`; returns the diagnostics in the checked files and in the dependencies.
 * @param {{ checked: string[], work: string, packageRoot?: string }} options
 */
export async function compileChecked({ checked, work, packageRoot = webViewRoot }) {
  const { lib, kotlinc } = kotlinCompiler();
  // the JVMs' own temporary files go into this run's folder too, never into one that other runs share
  const jvmTemporary = path.join(work, 'jvm-tmp');
  mkdirSync(jvmTemporary, { recursive: true });
  const kotlincTemporary = `-Djava.io.tmpdir=${jvmTemporary}`;
  const javacTemporary = `-J-Djava.io.tmpdir=${jvmTemporary}`;
  const codegen = path.join(work, 'codegen');
  generateCodegen(codegen, packageRoot);
  const roots = [
    path.join(nodeModules, 'react-native', 'ReactAndroid', 'src', 'main', 'java'),
    path.join(nodeModules, 'expo-modules-core', 'android', 'src', 'main', 'java'),
    path.join(nodeModules, 'expo-modules-core', 'android', 'src', 'withoutCompose'),
    path.join(packageRoot, 'android', 'src', 'main', 'java'),
    path.join(packageRoot, 'android', 'src', 'newarch'),
    path.join(codegen, 'android', 'java'),
  ];
  const dependencies = dependencyClosure(checked, indexSources(roots));
  const sources = [...checked, ...dependencies];
  const kotlinFiles = sources.filter((file) => file.endsWith('.kt'));
  const javaChecked = checked.filter((file) => file.endsWith('.java'));

  // 1. the stubs, with API newer than minSdkVersion marked so that the compilers report its uses
  const stubClasses = path.join(work, 'stub-classes');
  const stubFiles = writeMarkedStubs(stubsDirectory, path.join(work, 'stubs'));
  const stubs = await run('javac', [
    javacTemporary,
    '--release',
    '17',
    '-proc:none',
    '-nowarn',
    '-classpath',
    path.join(lib, 'kotlin-stdlib.jar'),
    '-d',
    stubClasses,
    ...stubFiles,
  ]);
  if (stubs.code !== 0)
    throw new Error(`The stubs in ${path.relative(projectRoot, stubsDirectory)} do not compile:\n${stubs.output}`);

  const classpath = [
    stubClasses,
    ...['kotlinx-coroutines-core-jvm.jar', 'annotations-13.0.jar'].map((jar) => path.join(lib, jar)),
  ];
  /** An argument file for the compiler (the command line would be too long): one quoted argument a line. */
  const argumentFile = (/** @type {string} */ name, /** @type {string[]} */ args) => {
    const file = path.join(work, name);
    writeFileSync(file, args.map((arg) => JSON.stringify(arg)).join('\n'));
    return `@${file}`;
  };

  // 2. kotlinc and kapt side by side
  const kaptStubs = path.join(work, 'kapt-stubs');
  const kapt = 'plugin:org.jetbrains.kotlin.kapt3';
  for (const directory of ['kapt-stubs', 'kapt-sources', 'kapt-classes', 'kapt-incremental']) {
    mkdirSync(path.join(work, directory), { recursive: true });
  }
  const [kotlin, stubbed] = await Promise.all([
    run(kotlinc, [
      kotlincTemporary,
      argumentFile('kotlinc.args', [
        '-jvm-target',
        '17',
        '-no-reflect',
        '-Xreport-all-warnings',
        '-d',
        path.join(work, 'kotlin-classes'),
        '-classpath',
        classpath.join(path.delimiter),
        ...sources,
      ]),
    ]),
    // kapt writes declarations with the K1 front end, which skips function bodies
    run(kotlinc, [
      kotlincTemporary,
      argumentFile('kapt.args', [
        '-language-version',
        '1.9',
        '-nowarn',
        '-jvm-target',
        '17',
        '-no-reflect',
        `-Xplugin=${path.join(lib, 'kotlin-annotation-processing.jar')}`,
        '-P',
        `${kapt}:aptMode=stubs`,
        '-P',
        `${kapt}:correctErrorTypes=true`,
        '-P',
        `${kapt}:stubs=${kaptStubs}`,
        '-P',
        `${kapt}:sources=${path.join(work, 'kapt-sources')}`,
        '-P',
        `${kapt}:classes=${path.join(work, 'kapt-classes')}`,
        '-P',
        `${kapt}:incrementalData=${path.join(work, 'kapt-incremental')}`,
        '-P',
        `${kapt}:apclasspath=${path.join(lib, 'annotations-13.0.jar')}`,
        '-d',
        path.join(work, 'kapt-classes'),
        '-classpath',
        classpath.join(path.delimiter),
        ...kotlinFiles,
        ...sources.filter((file) => file.endsWith('.java')),
      ]),
    ]),
  ]);
  if (stubbed.code !== 0) {
    const missing = missingFiles(stubbed.output);
    throw new Error(
      missing.length > 0
        ? `kapt could not write the Kotlin declarations: missing ${missing.join('; ')}\n${stubbed.output}`
        : `kapt could not write the Kotlin declarations:\n${stubbed.output}`,
    );
  }

  // 3. javac
  const java =
    javaChecked.length === 0
      ? { code: 0, output: '' }
      : await run('javac', [
          javacTemporary,
          argumentFile('javac.args', [
            '--release',
            '17',
            '-proc:none',
            '-implicit:none',
            '-encoding',
            'UTF-8',
            '-Xlint:deprecation,unchecked',
            '-Xmaxerrs',
            '100000',
            '-Xmaxwarns',
            '100000',
            '-XDshould-stop.ifError=FLOW',
            '-d',
            path.join(work, 'java-classes'),
            '-classpath',
            [...classpath, path.join(lib, 'kotlin-stdlib.jar')].join(path.delimiter),
            '-sourcepath',
            [kaptStubs, ...roots].join(path.delimiter),
            ...javaChecked,
          ]),
        ]);

  writeFileSync(path.join(work, 'kotlinc.log'), kotlin.output);
  writeFileSync(path.join(work, 'javac.log'), java.output);
  const diagnostics = [...parseDiagnostics(kotlin.output), ...parseDiagnostics(java.output)];
  const isChecked = (/** @type {Diagnostic} */ diagnostic) => checked.includes(diagnostic.file);
  return {
    diagnostics: diagnostics.filter(isChecked),
    dependencyDiagnostics: diagnostics.filter((diagnostic) => !isChecked(diagnostic)),
    dependencies,
    stubFiles,
    // a compiler that failed without a diagnostic, or with one that names no file (a crash, a bad option), fails
    failures: [...compilerFailure('kotlinc', kotlin), ...compilerFailure('javac', java)],
  };
}

/**
 * The failure of a compiler that did not get as far as reporting on files: a non-zero exit without a located
 * diagnostic, or an error or exception that names no file.
 * @param {string} compiler
 * @param {import('../lib/compilers.mjs').RunResult} result
 * @returns {string[]}
 */
function compilerFailure(compiler, result) {
  const unlocated = /^(?:error|exception): /m.test(result.output);
  const located = parseDiagnostics(result.output).length > 0;
  if (!unlocated && (result.code === 0 || located)) return [];
  const missing = missingFiles(result.output);
  return [`${compiler} failed${missing.length > 0 ? `: missing ${missing.join('; ')}` : ''}:\n${result.output}`];
}

/**
 * A diagnostic with its file named relative to the working directory, or by its label.
 * @param {Diagnostic} diagnostic
 * @param {Record<string, string>} labels names for generated files
 */
function shown(diagnostic, labels) {
  const [first = '', ...rest] = diagnostic.text.split('\n');
  const name = labels[diagnostic.file] ?? path.relative(process.cwd(), diagnostic.file);
  const location = first.replace(/^.+?\.(kt|java):/, () => `${name}:`);
  return [location, ...rest].join('\n');
}

/** @param {import('../lib/compileCheck.mjs').CompileRun} run */
async function check({ args, packageRoot, moduleRoot, work, seconds }) {
  const moduleFiles = nativeFilesUnder(moduleRoot, ['.kt', '.java']);
  const modules = await resolveModulesUnder(moduleRoot);
  if (moduleFiles.length > 0 && modules.length === 0) {
    console.error(
      `Native compile check failed: autolinking finds no Android module under ${path.relative(process.cwd(), moduleRoot)} ` +
        '(each module needs an expo-module.config.json that lists "android" and its module classes).',
    );
    return 1;
  }
  const contract = moduleContractProblems(modules);
  const packageList = await generatePackageList(modules, path.join(work, 'autolinking'));
  const patched = patchedLines(packageRoot);
  const androidRoot = path.join(packageRoot, 'android') + path.sep;
  const patchedAndroid = [...patched.keys()].filter(
    (file) => file.startsWith(androidRoot) && /\.(?:kt|java)$/.test(file),
  );
  const checked = [...moduleFiles, packageList, ...patchedAndroid];
  const result = await compileChecked({ checked, work, packageRoot });
  const errors = result.diagnostics.filter((diagnostic) => diagnostic.severity === 'error');
  const label = { [packageList]: 'ExpoModulesPackageList.kt (the module list autolinking generates)' };
  // a warning on a line of react-native-webview that the patch leaves as it is, is upstream's
  const isUpstream = (/** @type {Diagnostic} */ diagnostic) =>
    patched.has(diagnostic.file) && !patched.get(diagnostic.file)?.has(diagnostic.line);
  // uses of API newer than minSdkVersion: the warnings the marked stubs draw (kotlinc gives a deprecation and an
  // opt-in warning for one use; the opt-in one alone where deprecation warnings are suppressed)
  const marks = readLevelMarks(stubsDirectory);
  const codes = versionCodes(stubsDirectory);
  /** @type {string[]} */
  const unguarded = [];
  let guarded = 0;
  const apiUses = new Set();
  const marked = result.diagnostics
    .filter((candidate) => candidate.severity === 'warning')
    .flatMap((diagnostic) => {
      const mark = markOfWarning(diagnostic.text.split('\n')[0] ?? '', marks);
      if (mark) apiUses.add(diagnostic);
      return mark ? [{ diagnostic, mark }] : [];
    });
  const deprecationSeen = new Set(
    marked.filter(({ mark }) => !('optIn' in mark)).map(({ diagnostic }) => `${diagnostic.file}:${diagnostic.line}`),
  );
  for (const { diagnostic, mark } of marked) {
    if ('optIn' in mark && deprecationSeen.has(`${diagnostic.file}:${diagnostic.line}`)) continue;
    const source = readFileSync(diagnostic.file, 'utf8');
    const line = source.split('\n')[diagnostic.line - 1] ?? '';
    if (declaresMethod(line, mark.name) || declaresNewerOverride(line, marks, mark.level)) continue;
    const level = guardedLevel(source, diagnostic.line, codes);
    if (level >= mark.level) guarded += 1;
    else {
      const where = `${label[diagnostic.file] ?? path.relative(process.cwd(), diagnostic.file)}:${diagnostic.line}`;
      unguarded.push(
        `${where}: ${mark.name} needs API level ${mark.level}, above minSdkVersion ${minSdkVersion}, and no version ` +
          `guard covers it (Build.VERSION.SDK_INT >= ${mark.level} around it, an earlier return below it, or ` +
          `@RequiresApi(${mark.level}) on the method)`,
      );
    }
  }
  const allWarnings = result.diagnostics.filter(
    (diagnostic) => diagnostic.severity === 'warning' && !apiUses.has(diagnostic),
  );
  const upstreamWarnings = allWarnings.filter(isUpstream);
  const showUpstream = args.includes('--show-upstream-warnings');
  if (args.includes('--show-dependencies')) {
    for (const diagnostic of result.dependencyDiagnostics) console.log(shown(diagnostic, {}));
  }
  // the project's lines (the module's, the patch's): a warning there fails unless patchWarnings.mjs accepts it
  const judged = judgeProjectWarnings(
    allWarnings.filter((diagnostic) => !isUpstream(diagnostic)),
    packageRoot,
    (file) => /\.(?:kt|java)$/.test(file),
  );
  // a warning on one line each; an error with the source line and the compiler's notes
  if (showUpstream) for (const warning of upstreamWarnings) console.warn(shown(warning, label).split('\n')[0]);
  for (const warning of judged.refused) console.error(shown(warning, label).split('\n')[0]);
  for (const error of errors) console.error(shown(error, label));
  for (const failure of result.failures) console.error(failure);
  for (const problem of contract) console.error(`Module contract: ${problem}`);
  for (const finding of unguarded) console.error(`API level: ${finding}`);
  if (upstreamWarnings.length > 0 && !showUpstream) {
    console.log(
      `${upstreamWarnings.length} warning(s) on react-native-webview's own lines of the patched files left aside ` +
        '(--show-upstream-warnings prints them).',
    );
  }
  if (result.dependencyDiagnostics.length > 0 && !args.includes('--show-dependencies')) {
    console.log(
      `${result.dependencyDiagnostics.length} diagnostic(s) in dependency sources left aside ` +
        '(their bodies use libraries not provided here; --show-dependencies prints them).',
    );
  }
  const what =
    `${checked.length} file(s) against ${result.dependencies.length} dependency source(s) and ` +
    `${result.stubFiles.length} stub(s), ${judged.accepted.length} accepted warning(s), ` +
    `${guarded} use(s) of API above ${minSdkVersion} under a guard, ${seconds()} s`;
  const refused = judged.refused.length + judged.stale.length;
  if (errors.length > 0 || result.failures.length > 0 || contract.length > 0 || unguarded.length > 0 || refused) {
    const files = new Set(errors.map((error) => error.file)).size;
    console.error(
      `Native compile check failed: ${errors.length} error(s) in ${files} file(s), ` +
        `${contract.length} module contract problem(s), ${unguarded.length} unguarded use(s) of API above ` +
        `${minSdkVersion}, ${judged.refused.length} warning(s) on the project's lines that ` +
        `tools/lib/patchWarnings.mjs does not accept, ${judged.stale.length} accepted warning(s) gone; ${what}.`,
    );
    return 1;
  }
  console.log(`Native compile check passed: ${what}; the module contract holds.`);
  return 0;
}

runAsScript(import.meta.url, (args) =>
  runCompileCheck(args, {
    title: 'Native compile check',
    workPrefix: 'check-native-compile-',
    kept: 'Compiler inputs and logs',
    toolchainProblems,
    check,
  }),
);

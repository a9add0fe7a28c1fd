#!/usr/bin/env node
// @ts-check
// Checks the patched react-native-webview native code against React Native's codegen output for its component
// spec (src/RNCWebViewNativeComponent.ts), where the compile checks cannot: event names and registrations,
// payload keys and their put methods, the generated delegate, every event field set, the props read and the
// teardown. Codegen runs into a temporary directory (generate.mjs); its output is then compared with the
// Android manager and its events (android.mjs) and with the iOS component view (ios.mjs).
//
// Usage: node tools/check-codegen/index.mjs [--package <dir>] [--out <dir>]
//   --package: a copy of react-native-webview to check instead of the installed one
//   --out: keep the generated code there
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkAndroidEvents, checkManagerDelegate } from './android.mjs';
import { checkCommands, checkEventInitialisers, checkProps, checkTeardown } from './ios.mjs';
import { folderOption } from '../lib/args.mjs';
import { generateCodegen, readNativeSources } from '../lib/codegen.mjs';
import { runAsScript } from '../lib/runAsScript.mjs';
import { componentViewFile, managerFile, patchedEvents, showFilesOf, webViewRoot } from '../lib/webViewPackage.mjs';

export { generateCodegen, readNativeSources };

/**
 * Runs every check on codegen output and native sources; returns the problems and what was compared.
 * @param {import('../lib/codegen.mjs').Generated} generated
 * @param {import('../lib/codegen.mjs').NativeSources} native
 */
export async function checkCodegen(generated, native) {
  showFilesOf(native.root);
  const { files } = native;
  const source = (/** @type {string} */ file) => {
    const text = files[file];
    if (text === undefined) throw new Error(`${file} was not read`);
    return text;
  };
  const manager = checkManagerDelegate(generated.managerDelegate, source(managerFile));
  const events = await checkAndroidEvents(generated, files);
  const mm = source(componentViewFile);
  const commands = checkCommands(generated.componentViewHelpersH, mm);
  const initialisers = checkEventInitialisers(generated.eventEmittersH, mm);
  const props = checkProps(generated.propsH, mm);
  const teardown = checkTeardown(mm);
  return {
    problems: [manager, events, commands, initialisers, props, teardown].flatMap((check) => check.problems),
    summary:
      `Android: the generated delegate is used, ` +
      `${patchedEvents.length} events registered, ${events.payloads} payloads match; ` +
      `iOS: ${commands.commands} commands reach the component, ${initialisers.initialisers} event initialisers ` +
      `set every field, ${props.props} patched props are read, ` +
      `${teardown.methods.join(' and ')} destroy the web view`,
  };
}

/** @param {string[]} args */
async function main(args) {
  const packageRoot = folderOption(args, '--package') ?? webViewRoot;
  const kept = folderOption(args, '--out');
  const output = kept ?? mkdtempSync(path.join(tmpdir(), 'check-codegen-'));
  try {
    const generated = generateCodegen(output, packageRoot);
    const { problems, summary } = await checkCodegen(generated, readNativeSources(packageRoot));
    for (const problem of problems) console.error(problem);
    if (problems.length > 0) {
      console.error(
        `Codegen check failed: ${problems.length} mismatch(es) with react-native-webview's codegen output.`,
      );
      return 1;
    }
    console.log(`Codegen check passed: ${summary}.`);
    return 0;
  } finally {
    if (!kept) rmSync(output, { recursive: true, force: true });
  }
}

runAsScript(import.meta.url, main);

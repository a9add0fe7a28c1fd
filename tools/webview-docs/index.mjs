#!/usr/bin/env node
// @ts-check
// Writes what is generated from the web view's route table (settingRoutes in webViewMapping.ts) and
// settings record:
//   - src/screen/webViewConfiguration.android.ts and .ios.ts, what the mapping makes of the record on each
//     platform, which the app ships in place of the record, the table and the mapping;
//   - the generated parts of src/screen/README.md: the settings each platform cannot apply, grouped by the skip
//     reason the table gives, and the counts. A generated part sits between
//       <!-- generated:<name> -->  and  <!-- end generated -->
//     and is rewritten whole; everything else in the document is left as written.
//
// Usage: node tools/webview-docs/index.mjs [--check] [document]
//   --check: change nothing; fail, naming each stale file or part, unless everything is current
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import prettier from 'prettier';

import { projectRoot } from '../lib/projectPaths.mjs';
import { runAsScript } from '../lib/runAsScript.mjs';
import { requireAppModule } from '../lib/typescriptModules.mjs';

export const webViewReadme = path.join(projectRoot, 'src', 'screen', 'README.md');
/** @typedef {'android' | 'ios'} Platform */
/** @type {Platform[]} */
const platforms = ['android', 'ios'];
/** @type {Record<Platform, string>} */
const platformNames = { android: 'Android', ios: 'iOS' };
const lineWidth = 120;

class DocumentError extends Error {}

/**
 * The table as plain data: `{ groups, settings }`, the number of groups and the settings in the table's order,
 * each `{ name: 'group.field', android, ios }` with per platform `{ route: 'prop' | 'system' | 'skip', reason?,
 * unset }` (`unset`: that platform's record holds `undefined`).
 * @returns {SettingsTable}
 */
export function loadSettingsTable() {
  const { settingRoutes } = requireAppModule(path.join(projectRoot, 'tools', 'webview-docs', 'webViewMapping.ts'));
  const { createWebViewSettings } = requireAppModule(
    path.join(projectRoot, 'tools', 'webview-docs', 'webViewSettings.ts'),
  );
  /** @type {Record<string, Record<string, Record<string, unknown>>>} */
  const records = Object.fromEntries(platforms.map((platform) => [platform, createWebViewSettings(platform)]));
  /** @type {Setting[]} */
  const settings = [];
  /** @type {[string, Record<string, Record<Platform, { skip?: string, prop?: unknown }>>][]} */
  const groups = Object.entries(settingRoutes);
  for (const [group, fields] of groups) {
    for (const [field, routes] of Object.entries(fields)) {
      /** @type {(platform: Platform) => PlatformRoute} */
      const routeOn = (platform) => {
        const route = routes[platform];
        const unset = records[platform]?.[group]?.[field] === undefined;
        if ('skip' in route) return { route: 'skip', reason: route.skip, unset };
        return { route: 'prop' in route ? 'prop' : 'system', unset };
      };
      settings.push({ name: `${group}.${field}`, android: routeOn('android'), ios: routeOn('ios') });
    }
  }
  return { groups: Object.keys(settingRoutes).length, settings };
}

/**
 * @typedef {{ route: 'prop' | 'system' | 'skip', reason?: string, unset: boolean }} PlatformRoute
 * @typedef {{ name: string } & Record<Platform, PlatformRoute>} Setting
 * @typedef {{ groups: number, settings: Setting[] }} SettingsTable
 * @typedef {{ name: string, reason: string | undefined }} SkippedEntry
 */

const numberWords = ['no', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];
const inWords = (/** @type {number} */ n) => numberWords[n] ?? String(n);
const code = (/** @type {string} */ name) => `\`${name}\``;
// Only a plain lower-case first word: names such as iOS or react-native-webview keep their spelling.
const capitalised = (/** @type {string} */ text) =>
  text.replace(/^[a-z]+(?=[\s:;,])/, (word) => word.charAt(0).toUpperCase() + word.slice(1));

/**
 * `text` broken at spaces into lines of at most `lineWidth` columns; lines after the first start with `indent`.
 * @param {string} text
 * @param {string} [indent]
 */
function wrap(text, indent = '') {
  const lines = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (line !== '' && (lines.length === 0 ? 0 : indent.length) + candidate.length > lineWidth) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  lines.push(line);
  return lines.map((wrapped, index) => (index === 0 ? wrapped : indent + wrapped)).join('\n');
}

/**
 * One list item per reason, the reason given to most settings first (then in table order).
 * @param {SkippedEntry[]} entries
 */
function reasonList(entries) {
  /** @type {Map<string, string[]>} */
  const byReason = new Map();
  for (const { name, reason = '' } of entries) byReason.set(reason, [...(byReason.get(reason) ?? []), name]);
  return [...byReason]
    .sort(([, a], [, b]) => b.length - a.length)
    .map(([reason, names]) => {
      const counted = names.length > 1 ? ` (${names.length})` : '';
      return wrap(`- ${capitalised(reason)}${counted}: ${names.map(code).join(', ')}.`, '  ');
    })
    .join('\n');
}

/** @param {SettingsTable} table */
function recordCounts({ groups, settings }) {
  const unset = settings.filter((setting) => setting.android.unset).length;
  return (
    `The record holds ${settings.length} settings in ${inWords(groups)} groups: ${settings.length - unset} with a value, ` +
    `${unset} present as \`undefined\` (left to the platform).`
  );
}

/** @param {SettingsTable} table */
function skippedSettings({ settings }) {
  const sameSkip = (/** @type {Setting} */ s) =>
    s.android.route === 'skip' && s.ios.route === 'skip' && s.android.reason === s.ios.reason;
  const parts = [];
  const totals = platforms.map((platform) => {
    const routed = (/** @type {PlatformRoute['route']} */ route) =>
      settings.filter((s) => s[platform].route === route).length;
    return (
      `${platformNames[platform]} passes ${routed('prop')} as props, ${routed('system')} through ` +
      `\`platformOptions\` and skips ${routed('skip')}`
    );
  });
  parts.push(wrap(`Of the ${settings.length} settings, ${totals.join('; ')}.`));

  const skipped = (/** @type {string} */ title, /** @type {SkippedEntry[]} */ entries) => {
    if (entries.length > 0) parts.push(`${title} (${entries.length}):`, reasonList(entries));
  };
  skipped(
    'Both platforms',
    settings.filter(sameSkip).map((s) => ({ name: s.name, reason: s.android.reason })),
  );
  for (const platform of platforms) {
    skipped(
      `${platformNames[platform]} only`,
      settings
        .filter((s) => s[platform].route === 'skip' && !sameSkip(s))
        .map((s) => ({ name: s.name, reason: s[platform].reason })),
    );
  }

  const waiting = platforms
    .map((platform) => ({
      platform,
      unset: settings.filter((s) => s[platform].route !== 'skip' && s[platform].unset),
    }))
    .filter(({ unset }) => unset.length > 0)
    .map(({ platform, unset }) => `${platformNames[platform]} ${unset.map((s) => code(s.name)).join(', ')}`);
  if (waiting.length > 0) {
    parts.push(
      wrap(`Routed, but \`undefined\` in the record, so passed only once they hold a value: ${waiting.join('; ')}.`),
    );
  }
  return parts.join('\n\n');
}

/**
 * The generated parts by name: Markdown before formatting.
 * @param {SettingsTable} table
 * @returns {Record<string, string>}
 */
export function renderParts(table) {
  return { 'record-counts': recordCounts(table), 'skipped-settings': skippedSettings(table) };
}

const markerPattern = /<!-- (?:generated:([\w-]+)|end generated) -->/g;

/**
 * The generated parts of `document` in order: name and the text between its markers.
 * @param {string} document
 */
function partsOf(document) {
  /** @type {{ name: string, from: number, to: number, body: string }[]} */
  const parts = [];
  /** @type {{ name: string, from: number } | undefined} */
  let open;
  for (const marker of document.matchAll(markerPattern)) {
    const [text, name] = marker;
    if (name !== undefined) {
      if (open) throw new DocumentError(`generated:${open.name} has no <!-- end generated --> before ${text}`);
      if (parts.some((part) => part.name === name)) throw new DocumentError(`generated:${name} appears twice`);
      open = { name, from: marker.index + text.length };
    } else {
      if (!open) throw new DocumentError('<!-- end generated --> without a <!-- generated:... --> before it');
      parts.push({ ...open, to: marker.index, body: document.slice(open.from, marker.index) });
      open = undefined;
    }
  }
  if (open) throw new DocumentError(`generated:${open.name} has no <!-- end generated -->`);
  return parts;
}

/**
 * `document` with each generated part replaced by its new text, formatted as Prettier formats the file.
 * @param {string} document
 * @param {Record<string, string>} rendered
 * @param {string} file
 */
export async function updatedDocument(document, rendered, file) {
  const parts = partsOf(document);
  const names = parts.map((part) => part.name);
  const missing = Object.keys(rendered).filter((name) => !names.includes(name));
  const unknown = names.filter((name) => !(name in rendered));
  if (missing.length > 0) throw new DocumentError(`no generated part ${missing.join(', ')}`);
  if (unknown.length > 0) throw new DocumentError(`unknown generated part ${unknown.join(', ')}`);
  let replaced = '';
  let at = 0;
  for (const { name, from, to } of parts) {
    replaced += `${document.slice(at, from)}\n\n${rendered[name]}\n\n`;
    at = to;
  }
  replaced += document.slice(at);
  // The project's Prettier settings, wherever the document is.
  const options = (await prettier.resolveConfig(webViewReadme)) ?? {};
  return prettier.format(replaced, { ...options, filepath: file });
}

/**
 * Names of the parts whose text differs between two versions of the document.
 * @param {string} current
 * @param {string} expected
 */
export function staleParts(current, expected) {
  const now = new Map(partsOf(current).map((part) => [part.name, part.body]));
  return partsOf(expected)
    .filter((part) => now.get(part.name) !== part.body)
    .map((part) => part.name);
}

/**
 * The file that holds what the mapping makes of the record on `platform`.
 *
 * @param {Platform} platform
 */
export function webViewConfigurationFile(platform) {
  return path.join(projectRoot, 'src', 'screen', `webViewConfiguration.${platform}.ts`);
}

/**
 * The text of webViewConfiguration.<platform>.ts: the mapping's output for that platform, as a constant.
 *
 * @param {Platform} platform
 * @returns {Promise<string>}
 */
export async function renderConfiguration(platform) {
  const { mapWebViewSettings } = requireAppModule(path.join(projectRoot, 'tools', 'webview-docs', 'webViewMapping.ts'));
  const { createWebViewSettings } = requireAppModule(
    path.join(projectRoot, 'tools', 'webview-docs', 'webViewSettings.ts'),
  );
  const configuration = mapWebViewSettings(createWebViewSettings(platform), platform);
  const json = JSON.stringify(configuration);
  if (!isDeepStrictEqual(JSON.parse(json), configuration)) {
    throw new Error('the mapped web view settings hold a value that JSON cannot write (undefined, a function, ...)');
  }
  const text = [
    '// Generated by `npm run docs:webview` from settingRoutes (tools/webview-docs/webViewMapping.ts) and the settings',
    `// record (webViewSettings.ts beside it): what mapWebViewSettings makes of the record on ${platformNames[platform]}.`,
    '// Do not edit.',
    "import type { MappedWebViewSettings } from './webViewConfigurationTypes';",
    '',
    `export const webViewConfiguration: MappedWebViewSettings<'${platform}'> = ${json};`,
    '',
  ].join('\n');
  const file = webViewConfigurationFile(platform);
  const options = (await prettier.resolveConfig(file)) ?? {};
  return prettier.format(text, { ...options, filepath: file });
}

/**
 * Whether `file` holds `expected`; when `write`, makes it so.
 *
 * @param {string} file
 * @param {string} expected
 * @param {boolean} write
 */
function fileCurrent(file, expected, write) {
  /** @type {string | undefined} */
  let current;
  try {
    current = readFileSync(file, 'utf8');
  } catch {
    current = undefined;
  }
  if (current === expected) return true;
  if (write) writeFileSync(file, expected);
  return false;
}

/** @param {string[]} args */
async function main(args) {
  const check = args.includes('--check');
  const file = path.resolve(args.find((arg) => arg !== '--check') ?? webViewReadme);
  const shown = path.relative(projectRoot, file);
  const document = readFileSync(file, 'utf8');
  let expected;
  let stale;
  try {
    expected = await updatedDocument(document, renderParts(loadSettingsTable()), file);
    stale = staleParts(document, expected);
  } catch (error) {
    if (error instanceof DocumentError) throw new Error(`${shown}: ${error.message}`);
    throw error;
  }
  let configurationsCurrent = true;
  for (const platform of platforms) {
    const configuration = webViewConfigurationFile(platform);
    const shownConfiguration = path.relative(projectRoot, configuration);
    const current = fileCurrent(configuration, await renderConfiguration(platform), !check);
    configurationsCurrent &&= current;
    if (!check) console.log(current ? `${shownConfiguration} was current.` : `${shownConfiguration}: rewrote it.`);
    else if (current) console.log(`${shownConfiguration} is current.`);
    else console.error(`${shownConfiguration} is stale. Run \`npm run docs:webview\` and commit the result.`);
  }
  if (check) {
    if (stale.length === 0) {
      console.log(`${shown} is current.`);
      return configurationsCurrent ? 0 : 1;
    }
    console.error(`${shown} is stale in: ${stale.join(', ')}. Run \`npm run docs:webview\` and commit the result.`);
    return 1;
  }
  if (expected !== document) writeFileSync(file, expected);
  console.log(stale.length === 0 ? `${shown} was current.` : `${shown}: rewrote ${stale.join(', ')}.`);
  return 0;
}

runAsScript(import.meta.url, main);

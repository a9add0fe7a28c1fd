// @ts-check
// The warnings the compile checks accept on lines the react-native-webview patch adds, each with its reason. Any
// other warning on those lines (or on the project's own native code) fails the check, and so does an entry that no
// warning matches any more. An entry names the file (in the package), a text the warned line holds and a text of
// the compiler's message; it accepts every warning that matches all three.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** @typedef {{ file: string, source: string, message: string, reason: string }} AcceptedWarning */

const events = 'android/src/main/java/com/reactnativecommunity/webview/events/';
const eventReason =
  "upstream's event classes (TopMessageEvent and the others in events/) take the view id alone and dispatch " +
  "through RCTEventEmitter; the patch's events follow them, and React Native's new architecture still calls it";

/** @type {AcceptedWarning[]} */
export const acceptedWarnings = [
  ...['TopCanGoBackResultEvent.kt', 'TopHttpAuthRequestEvent.kt'].flatMap((name) => [
    {
      file: `${events}${name}`,
      source: 'RCTEventEmitter',
      message: "'interface RCTEventEmitter : JavaScriptModule' is deprecated",
      reason: eventReason,
    },
    {
      file: `${events}${name}`,
      source: 'Event<',
      message: "'constructor<T : Event<T>>(viewTag: Int): Event<T>' is deprecated",
      reason: eventReason,
    },
    {
      file: `${events}${name}`,
      source: 'override fun dispatch(rctEventEmitter: RCTEventEmitter)',
      message: 'this declaration overrides a deprecated member but is not marked as deprecated itself',
      reason: eventReason,
    },
    {
      file: `${events}${name}`,
      source: 'rctEventEmitter.receiveEvent(',
      message: "'fun receiveEvent(targetTag: Int, eventName: String, params: WritableMap?): Unit' is deprecated",
      reason: eventReason,
    },
  ]),
  {
    file: 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
    source: 'MapBuilder.of("registrationName", "on',
    message: '[deprecation] MapBuilder in com.facebook.react.common has been deprecated',
    reason: "upstream's getExportedCustomDirectEventTypeConstants registers each of its events this way",
  },
  {
    file: 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
    source: 'bool("databaseEnabled") { webSettings.databaseEnabled = it }',
    message: "'var databaseEnabled: Boolean' is deprecated",
    reason:
      'WebSettings.setDatabaseEnabled is deprecated (Web SQL) yet still applies on the devices the app runs on; ' +
      'the platform option sets it only when the deployment asks',
  },
];

/**
 * Sorts the warnings on the project's lines into those an entry accepts and the others, and names the entries
 * (among those whose file `covers` says the check compiles) that no warning matched.
 * @template {{ file: string, line: number, text: string }} D
 * @param {D[]} warnings
 * @param {string} packageRoot the package the warnings' files are in
 * @param {(file: string) => boolean} covers
 */
export function judgeWarnings(warnings, packageRoot, covers) {
  /** @type {D[]} */
  const accepted = [];
  /** @type {D[]} */
  const refused = [];
  const used = new Set();
  for (const warning of warnings) {
    const file = path.relative(packageRoot, warning.file).split(path.sep).join('/');
    const line = readFileSync(warning.file, 'utf8').split('\n')[warning.line - 1] ?? '';
    const message = warning.text.split('\n')[0] ?? '';
    const entry = acceptedWarnings.find(
      (candidate) => file === candidate.file && line.includes(candidate.source) && message.includes(candidate.message),
    );
    if (entry) {
      used.add(entry);
      accepted.push(warning);
    } else refused.push(warning);
  }
  const stale = acceptedWarnings
    .filter((entry) => covers(entry.file) && !used.has(entry))
    .map((entry) => `${entry.file}: no warning "${entry.message}" on a line with "${entry.source}" any more`);
  return { accepted, refused, stale };
}

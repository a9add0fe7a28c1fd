// @ts-check
// Runs the auth bridge of a copy of react-native-webview on a JVM: the members of RNCWebView and RNCWebViewClient
// that hold a challenge (the pending-handler map, the dispatch, the answer, the teardown, the client's
// onReceivedHttpAuthRequest) and the manager's answerHttpAuthRequest command are taken from the package's sources
// as they stand, put into classes of their own names over the runnable stand-ins in ./standins, compiled with
// AuthBridgeRows and run with the rows on stdin.
//
// Usage: node run.mjs <package> < rows
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { filesUnder } from '../../lib/filesUnder.mjs';
import { descendantsOf, fieldOf, namedChildrenOf, parse } from '../../lib/treeSitter.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const sources = 'android/src/main/java/com/reactnativecommunity/webview';

/**
 * The source text of the named members of a class (fields by their variable names, methods, nested classes).
 * @param {string} file
 * @param {string} className
 * @param {string[]} names
 */
async function membersOf(file, className, names) {
  const tree = await parse('java', readFileSync(file, 'utf8'));
  try {
    const declaration = descendantsOf(tree.rootNode, 'class_declaration').find(
      (node) => fieldOf(node, 'name').text === className,
    );
    if (!declaration) throw new Error(`${file}: no class ${className}`);
    /** @type {Map<string, string[]>} */
    const found = new Map();
    for (const member of namedChildrenOf(fieldOf(declaration, 'body'))) {
      const memberNames =
        member.type === 'field_declaration'
          ? namedChildrenOf(member, 'variable_declarator').map((declarator) => fieldOf(declarator, 'name').text)
          : ['method_declaration', 'class_declaration'].includes(member.type)
            ? [fieldOf(member, 'name').text]
            : [];
      for (const name of memberNames) found.set(name, [...(found.get(name) ?? []), member.text]);
    }
    return names.map((name) => {
      const texts = found.get(name);
      if (!texts) throw new Error(`${file}: ${className} has no member ${name}`);
      return texts.join('\n\n');
    });
  } finally {
    tree.delete();
  }
}

const imports = `import android.webkit.*;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.*;
import com.facebook.react.uimanager.*;
import com.facebook.react.uimanager.events.*;
import com.reactnativecommunity.webview.events.TopHttpAuthRequestEvent;
import java.util.*;
`;

const [packageRoot] = process.argv.slice(2);
if (!packageRoot) {
  console.error('Usage: node run.mjs <package> < rows');
  process.exit(2);
}
const work = mkdtempSync(path.join(tmpdir(), 'auth-bridge-'));
try {
  const generated = path.join(work, 'generated');
  mkdirSync(generated);
  const view = await membersOf(path.join(packageRoot, sources, 'RNCWebView.java'), 'RNCWebView', [
    'mWebChromeClient',
    'hasOnHttpAuthRequest',
    'lastHttpAuthRequestId',
    'pendingHttpAuthRequests',
    'httpAuthFailureCounts',
    'HTTP_AUTH_PROCEED',
    'HTTP_AUTH_USE_SAVED_CREDENTIALS',
    'setHasOnHttpAuthRequest',
    'dispatchHttpAuthRequest',
    'answerHttpAuthRequest',
    'dispatchEventIfAttached',
    'destroy',
    'getThemedReactContext',
    'PendingHttpAuthRequest',
  ]);
  const client = await membersOf(path.join(packageRoot, sources, 'RNCWebViewClient.java'), 'RNCWebViewClient', [
    'basicAuthCredential',
    'onReceivedHttpAuthRequest',
  ]);
  // the command as the generated manager interface hands it over (its @Override is the compile check's)
  const [command = ''] = await membersOf(
    path.join(packageRoot, 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java'),
    'RNCWebViewManager',
    ['answerHttpAuthRequest'],
  );
  writeFileSync(
    path.join(generated, 'RNCWebViewManager.java'),
    `package com.reactnativecommunity.webview;\n\npublic class RNCWebViewManager {\n` +
      `${command.replace(/@Override\s*/g, '')}\n}\n`,
  );
  writeFileSync(
    path.join(generated, 'RNCWebView.java'),
    `package com.reactnativecommunity.webview;\n\n${imports}\npublic class RNCWebView extends WebView {\n` +
      `  public RNCWebView(ThemedReactContext context) { super(context); }\n\n${view.join('\n\n')}\n}\n`,
  );
  writeFileSync(
    path.join(generated, 'RNCWebViewClient.java'),
    `package com.reactnativecommunity.webview;\n\n${imports}\npublic class RNCWebViewClient extends WebViewClient {\n` +
      `${client.join('\n\n')}\n}\n`,
  );
  const classes = path.join(work, 'classes');
  const javac = spawnSync(
    'javac',
    [
      '--release',
      '17',
      '-nowarn',
      '-d',
      classes,
      ...filesUnder(path.join(here, 'standins'), ['.java']),
      path.join(generated, 'RNCWebView.java'),
      path.join(generated, 'RNCWebViewClient.java'),
      path.join(generated, 'RNCWebViewManager.java'),
      path.join(here, 'AuthBridgeRows.java'),
    ],
    { encoding: 'utf8' },
  );
  if (javac.status !== 0) {
    console.error(`javac failed:\n${javac.stdout}${javac.stderr}`);
    process.exit(1);
  }
  const java = spawnSync('java', ['-cp', classes, 'com.reactnativecommunity.webview.AuthBridgeRows'], {
    encoding: 'utf8',
    input: readFileSync(0, 'utf8'),
  });
  process.stdout.write(java.stdout);
  process.stderr.write(java.stderr);
  process.exit(java.status ?? 1);
} finally {
  rmSync(work, { recursive: true, force: true });
}

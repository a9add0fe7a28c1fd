import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { iconDefaults, iconsFromEnvironment, iconVariables } from './appIcons';

const repoRoot = path.resolve(__dirname, '..');
let project: string;

/** The start of a PNG: signature and header chunk, which is all the check reads. */
function pngHead(width: number, height: number): Buffer {
  const header = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header, 0);
  header.writeUInt32BE(13, 8);
  header.write('IHDR', 12, 'latin1');
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  header.writeUInt8(8, 24);
  header.writeUInt8(6, 25);
  return header;
}

const deploymentIcons = {
  APP_ICON: 'deployment/icon.png',
  ANDROID_ADAPTIVE_ICON_FOREGROUND: './deployment/foreground.png',
  ANDROID_ADAPTIVE_ICON_BACKGROUND: 'deployment/background.png',
  ANDROID_ADAPTIVE_ICON_MONOCHROME: 'deployment/monochrome.png',
  NOTIFICATION_ICON: 'deployment/notification.png',
};

beforeAll(() => {
  project = mkdtempSync(path.join(tmpdir(), 'web-shell-icons-'));
  mkdirSync(path.join(project, 'deployment'));
  const files: [string, Buffer][] = [
    ['icon.png', pngHead(1024, 1024)],
    ['foreground.png', pngHead(1024, 1024)],
    ['background.png', pngHead(512, 512)],
    ['monochrome.png', pngHead(432, 432)],
    ['notification.png', pngHead(96, 96)],
    ['small.png', pngHead(512, 512)],
    ['wide.png', pngHead(1024, 512)],
    ['tiny.png', pngHead(256, 256)],
    ['large-notification.png', pngHead(192, 192)],
    ['icon.jpg', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(40)])],
  ];
  for (const [name, bytes] of files) writeFileSync(path.join(project, 'deployment', name), bytes);
  mkdirSync(path.join(project, 'deployment', 'folder.png'));
});
afterAll(() => rmSync(project, { recursive: true, force: true }));

test('the shipped icons are the defaults, and fit their rules', () => {
  expect(iconsFromEnvironment({}, repoRoot)).toEqual(iconDefaults);
});

test("a deployment's own icons are taken as given", () => {
  expect(iconsFromEnvironment(deploymentIcons, project)).toEqual({
    icon: 'deployment/icon.png',
    adaptiveForeground: './deployment/foreground.png',
    adaptiveBackground: 'deployment/background.png',
    adaptiveMonochrome: 'deployment/monochrome.png',
    notificationIcon: 'deployment/notification.png',
  });
});

test.each([
  ['APP_ICON', 'deployment/small.png', '1024x1024 pixels: the file is 512x512'],
  ['APP_ICON', 'deployment/missing.png', 'no file at that path'],
  ['APP_ICON', 'deployment/folder.png', 'no file at that path'],
  ['APP_ICON', 'deployment/icon.jpg', 'not a PNG'],
  ['APP_ICON', '', 'relative to the project folder'],
  ['APP_ICON', '../outside.png', 'relative to the project folder and inside it'],
  ['APP_ICON', '/etc/icon.png', 'relative to the project folder and inside it'],
  ['APP_ICON', ' deployment/icon.png', 'white space around'],
  ['ANDROID_ADAPTIVE_ICON_FOREGROUND', 'deployment/wide.png', 'square, at least 432x432 pixels: the file is 1024x512'],
  ['ANDROID_ADAPTIVE_ICON_BACKGROUND', 'deployment/tiny.png', 'at least 432x432'],
  ['ANDROID_ADAPTIVE_ICON_MONOCHROME', 'deployment/icon.jpg', 'not a PNG'],
  ['NOTIFICATION_ICON', 'deployment/large-notification.png', '96x96 pixels: the file is 192x192'],
])('refuses %s = %j, naming the variable and the rule but not the value', (variable, value, rule) => {
  let message = '';
  try {
    iconsFromEnvironment({ ...deploymentIcons, [variable]: value }, project);
  } catch (error) {
    message = (error as Error).message;
  }
  expect(message).toContain(`  ${variable}: `);
  expect(message).toContain(rule);
  expect(message.match(/^ {2}[A-Z_]+:/gm)).toHaveLength(1);
  if (value.trim() !== '') expect(message).not.toContain(value.trim());
});

test('every icon variable is listed in .env.example', () => {
  const example = readFileSync(path.join(repoRoot, '.env.example'), 'utf8');
  for (const variable of Object.values(iconVariables)) expect(example).toMatch(new RegExp(`^# ${variable}=`, 'm'));
});

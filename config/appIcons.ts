import { closeSync, openSync, readSync, statSync } from 'node:fs';
import path from 'node:path';

import { z } from 'zod';

import { fromEnvironment, type SettingsEnvironment } from './environment';

/**
 * The icons of one deployment: every build ships the app's own unless the deployment names its files. Checked at
 * build time, like the settings: each must be a PNG file inside the project folder (EAS builds see only that
 * folder), of the size its platform wants. Messages name the variable and the rule, never the value.
 */
export interface AppIcons {
  /** App icon of both platforms (the App Store's 1024x1024 image). */
  readonly icon: string;
  /** Layers of Android's adaptive icon (108dp, 432 pixels at the largest density prebuild writes). */
  readonly adaptiveForeground: string;
  readonly adaptiveBackground: string;
  readonly adaptiveMonochrome: string;
  /** Android notification small icon, white on transparent; the OneSignal plugin scales it to each density. */
  readonly notificationIcon: string;
}

export const iconVariables = {
  icon: 'APP_ICON',
  adaptiveForeground: 'ANDROID_ADAPTIVE_ICON_FOREGROUND',
  adaptiveBackground: 'ANDROID_ADAPTIVE_ICON_BACKGROUND',
  adaptiveMonochrome: 'ANDROID_ADAPTIVE_ICON_MONOCHROME',
  notificationIcon: 'NOTIFICATION_ICON',
} as const satisfies Record<keyof AppIcons, string>;

export const iconDefaults = {
  icon: './assets/icon.png',
  adaptiveForeground: './assets/android-icon-foreground.png',
  adaptiveBackground: './assets/android-icon-background.png',
  adaptiveMonochrome: './assets/android-icon-monochrome.png',
  notificationIcon: './assets/notification-icon.png',
} as const satisfies Record<keyof AppIcons, string>;

/** Pixel size an icon must have: exactly `exact`, or square of at least `atLeast`. */
type SizeRule = { exact: number } | { atLeast: number };

const adaptiveLayer: SizeRule = { atLeast: 432 };
const iconSizes: Record<keyof AppIcons, SizeRule> = {
  icon: { exact: 1024 },
  adaptiveForeground: adaptiveLayer,
  adaptiveBackground: adaptiveLayer,
  adaptiveMonochrome: adaptiveLayer,
  notificationIcon: { exact: 96 },
};

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from a PNG's header chunk, or undefined when the file does not start as a PNG does. */
export function pngSize(file: string): { width: number; height: number } | undefined {
  const head = Buffer.alloc(24);
  const fd = openSync(file, 'r');
  try {
    if (readSync(fd, head, 0, head.length, 0) < head.length) return undefined;
  } finally {
    closeSync(fd);
  }
  if (!head.subarray(0, 8).equals(pngSignature) || head.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

function describeSize(rule: SizeRule): string {
  return 'exact' in rule
    ? `${rule.exact}x${rule.exact} pixels`
    : `square, at least ${rule.atLeast}x${rule.atLeast} pixels`;
}

/** What is wrong with the icon at `value`, or undefined when it is a PNG of the wanted size inside the project. */
function iconProblem(projectRoot: string, value: string, rule: SizeRule): string | undefined {
  const wanted = `expected a PNG file of ${describeSize(rule)}`;
  const relative = path.relative(projectRoot, path.resolve(projectRoot, value));
  if (value === '' || path.isAbsolute(value) || relative.startsWith('..') || path.isAbsolute(relative)) {
    return `${wanted}, named by a path relative to the project folder and inside it`;
  }
  const file = path.join(projectRoot, relative);
  let isFile = false;
  try {
    isFile = statSync(file).isFile();
  } catch {
    isFile = false;
  }
  if (!isFile) return `${wanted}: there is no file at that path`;
  const size = pngSize(file);
  if (!size) return `${wanted}: the file is not a PNG`;
  const fits =
    'exact' in rule
      ? size.width === rule.exact && size.height === rule.exact
      : size.width === size.height && size.width >= rule.atLeast;
  return fits ? undefined : `${wanted}: the file is ${size.width}x${size.height}`;
}

/** The icon of each field must be a file that passes its size rule. */
function iconsSchema(projectRoot: string) {
  const iconRule = (rule: SizeRule) =>
    z.string().superRefine((value, ctx) => {
      const problem = iconProblem(projectRoot, value, rule);
      if (problem) ctx.addIssue({ code: 'custom', message: problem });
    });
  return z.object({
    icon: iconRule(iconSizes.icon),
    adaptiveForeground: iconRule(iconSizes.adaptiveForeground),
    adaptiveBackground: iconRule(iconSizes.adaptiveBackground),
    adaptiveMonochrome: iconRule(iconSizes.adaptiveMonochrome),
    notificationIcon: iconRule(iconSizes.notificationIcon),
  } satisfies Record<keyof AppIcons, z.ZodType<string>>);
}

/** Reads and checks the icon paths; throws a `SettingsError` listing every bad variable. */
export function iconsFromEnvironment(env: SettingsEnvironment, projectRoot: string): AppIcons {
  return Object.freeze(
    fromEnvironment(env, iconVariables, iconDefaults, iconsSchema(projectRoot), 'Invalid app icons'),
  );
}

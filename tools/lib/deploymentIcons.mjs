// @ts-check
// Test icons for the prebuild check: each a solid colour of its own, so that a generated image shows which
// source it came from. PNG only (8-bit RGBA written; 8-bit grey, RGB, palette and RGBA read).
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync, inflateSync } from 'node:zlib';

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/**
 * A `size`x`size` PNG of one RGBA colour.
 * @param {number} size
 * @param {readonly number[]} rgba
 */
export function solidPng(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 4).fill(Buffer.from(rgba))]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The top-left pixel of a PNG as [r, g, b, a], or undefined for a file that is not an 8-bit PNG. The first pixel
 * of the first row is stored as it is under every PNG filter, so no unfiltering is needed.
 * @param {Buffer} bytes
 * @returns {number[] | undefined}
 */
export function firstPixel(bytes) {
  if (!bytes.subarray(0, 8).equals(signature)) return undefined;
  /** @type {number | undefined} */
  let colourType;
  /** @type {number | undefined} */
  let bitDepth;
  /** @type {Buffer | undefined} */
  let palette;
  /** @type {Buffer | undefined} */
  let transparency;
  /** @type {Buffer[]} */
  const data = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') [bitDepth, colourType] = [body[8], body[9]];
    else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  if (bitDepth !== 8) return undefined;
  const row = inflateSync(Buffer.concat(data)).subarray(1);
  const [a = 0, b = 0, c = 0, d = 0] = row;
  switch (colourType) {
    case 0:
      return [a, a, a, 255];
    case 2:
      return [a, b, c, 255];
    case 3:
      if (!palette || palette.length < a * 3 + 3) return undefined;
      return [...palette.subarray(a * 3, a * 3 + 3), transparency?.[a] ?? 255];
    case 4:
      return [a, a, a, b];
    case 6:
      return [a, b, c, d];
    default:
      return undefined;
  }
}

/** Icon settings of a test deployment, with the colour of each. */
export const deploymentIcons = {
  APP_ICON: { file: 'deployment-icons/icon.png', size: 1024, rgba: [255, 0, 255, 255] },
  ANDROID_ADAPTIVE_ICON_FOREGROUND: { file: 'deployment-icons/foreground.png', size: 1024, rgba: [0, 255, 255, 255] },
  ANDROID_ADAPTIVE_ICON_BACKGROUND: { file: 'deployment-icons/background.png', size: 512, rgba: [255, 255, 0, 255] },
  ANDROID_ADAPTIVE_ICON_MONOCHROME: { file: 'deployment-icons/monochrome.png', size: 432, rgba: [0, 0, 0, 255] },
  NOTIFICATION_ICON: { file: 'deployment-icons/notification.png', size: 96, rgba: [255, 255, 255, 255] },
};

/**
 * Writes the test deployment's icons into the project at `dir`; returns the environment that names them.
 * @param {string} dir
 * @returns {Record<string, string>}
 */
export function writeDeploymentIcons(dir) {
  return Object.fromEntries(
    Object.entries(deploymentIcons).map(([variable, { file, size, rgba }]) => {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), solidPng(size, rgba));
      return [variable, file];
    }),
  );
}

/**
 * The top-left pixel of the image file at `file`, or undefined when it cannot be read as a PNG.
 * @param {string} file
 */
export function firstPixelOf(file) {
  try {
    return firstPixel(readFileSync(file));
  } catch {
    return undefined;
  }
}

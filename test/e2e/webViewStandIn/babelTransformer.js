// @ts-check
// Expo's Babel transformer, with `Platform.OS` in the screen's folder written `(0, Platform).OS`: the build replaces every
// `Platform.OS` with the bundle's platform ("web") while it transforms, before the stand-in Platform (platform.ts)
// could answer.
const path = require('node:path');

const upstream = require(require.resolve('@expo/metro-config/build/babel-transformer'));

const screenFolder = path.join(path.dirname(require.resolve('../../../package.json')), 'src', 'screen') + path.sep;

/** @param {{ filename: string, src: string }} job */
function transform(job) {
  if (!job.filename.startsWith(screenFolder) && !path.resolve(job.filename).startsWith(screenFolder)) {
    return upstream.transform(job);
  }
  return upstream.transform({ ...job, src: job.src.replace(/\bPlatform\.OS\b/g, '(0, Platform).OS') });
}

module.exports = { ...upstream, transform };

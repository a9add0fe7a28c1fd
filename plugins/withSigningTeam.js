// onesignal-expo-plugin writes its signing team into the Xcode project even when there is none: without
// `ios.appleTeamId` the notification service extension gets `DEVELOPMENT_TEAM = undefined;` and both targets get
// `DevelopmentTeam = undefined;`, so a local device build looks for a team named "undefined". This plugin drops
// those entries, or gives them the team when one is set, so that Xcode (or EAS) picks the team as it does for a
// project without one.
//
// Seen in onesignal-expo-plugin 2.7.1 (the latest release as of this writing), whose `resolveDevTeam` returns
// undefined without a team while the extension and widget target code assigns its result unconditionally; no upstream
// issue names it. This plugin can go with the first release that writes team entries only when it has a team: the
// suite's first case, which runs OneSignal's plugin alone, then fails.
const { withBaseMod } = require('expo/config-plugins');

/** A team value that OneSignal's plugin wrote from a missing team: unset in memory, or the word once parsed. */
function isUndefinedTeam(value) {
  return value === undefined || value === 'undefined' || value === '"undefined"';
}

/** Removes (or sets to `teamId`) every team entry of the project whose value is undefined. Returns the count. */
function fixUndefinedTeams(project, teamId) {
  let fixed = 0;
  const fix = (record, key) => {
    if (!Object.prototype.hasOwnProperty.call(record, key) || !isUndefinedTeam(record[key])) return;
    if (teamId) record[key] = teamId;
    else delete record[key];
    fixed += 1;
  };
  for (const configuration of Object.values(project.pbxXCBuildConfigurationSection())) {
    if (typeof configuration === 'object' && configuration.buildSettings) {
      fix(configuration.buildSettings, 'DEVELOPMENT_TEAM');
    }
  }
  const targetAttributes = project.getFirstProject().firstProject.attributes?.TargetAttributes ?? {};
  for (const attributes of Object.values(targetAttributes)) {
    if (typeof attributes === 'object' && attributes !== null) fix(attributes, 'DevelopmentTeam');
  }
  return fixed;
}

// Mods of one kind run in reverse order of registration: a plain withXcodeProject listed after OneSignal's plugin
// would run before OneSignal's own and never see its entries. This one lets the mods registered before it (OneSignal's
// among them) run first, then fixes their result, before the project is written.
const withSigningTeam = (config) =>
  withBaseMod(config, {
    platform: 'ios',
    mod: 'xcodeproj',
    async action({ modRequest: { nextMod, ...modRequest }, ...modConfig }) {
      const results = await nextMod({ ...modConfig, modRequest });
      fixUndefinedTeams(results.modResults, results.ios?.appleTeamId);
      return results;
    },
  });

module.exports = withSigningTeam;
module.exports.fixUndefinedTeams = fixUndefinedTeams;

// The Xcode project's own development region follows the app's (app.config.js sets
// CFBundleDevelopmentRegion): Chinese, with Chinese among the project's known regions, so Xcode
// and the system treat the Chinese texts as the app's own rather than as a translation.
const { withXcodeProject } = require('expo/config-plugins');

/** @param {{ region: string }} options the region, e.g. "zh-Hans" */
module.exports = function withChineseRegion(config, { region } = {}) {
  if (!region) throw new Error('withChineseRegion: no region given');
  return withXcodeProject(config, (mod) => {
    const project = mod.modResults.getFirstProject().firstProject;
    project.developmentRegion = region;
    const known = project.knownRegions ?? [];
    if (!known.includes(region)) project.knownRegions = [...known, region];
    return mod;
  });
};

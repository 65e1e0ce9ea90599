// The system's own texts inside the app (the file-input menu, Quick Look, the share sheet, the
// permission sheets) come in a language the app declares: iOS picks the first of the app's
// localizations that the user's languages take, else the development region. The app speaks
// Brazilian Portuguese alone, so that is its only localization and its development region (the
// template's is English, with no Portuguese), in the Info.plist and in the Xcode project, whose
// region the notification extension's Info.plist takes too.
const { withInfoPlist, withXcodeProject } = require('expo/config-plugins');

const LANGUAGE = 'pt-BR';

/** The Info.plist with the app's one language. */
function setInfoPlistLanguage(infoPlist) {
  return { ...infoPlist, CFBundleDevelopmentRegion: LANGUAGE, CFBundleLocalizations: [LANGUAGE] };
}

/** The project's development region, among its known regions (with Base, for the storyboards). */
function setProjectLanguage(project) {
  const { firstProject } = project.getFirstProject();
  // The project file keeps a value with a hyphen in quotes.
  firstProject.developmentRegion = `"${LANGUAGE}"`;
  const regions = (firstProject.knownRegions ?? []).filter((region) => region.replace(/"/g, '') !== LANGUAGE);
  firstProject.knownRegions = [...new Set([...regions, 'Base', `"${LANGUAGE}"`])];
  return project;
}

function withAppLanguage(config) {
  config = withInfoPlist(config, (mod) => {
    mod.modResults = setInfoPlistLanguage(mod.modResults);
    return mod;
  });
  return withXcodeProject(config, (mod) => {
    mod.modResults = setProjectLanguage(mod.modResults);
    return mod;
  });
}

module.exports = withAppLanguage;
module.exports.LANGUAGE = LANGUAGE;
module.exports.setInfoPlistLanguage = setInfoPlistLanguage;
module.exports.setProjectLanguage = setProjectLanguage;

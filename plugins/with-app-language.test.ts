// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./with-app-language');

/** What the plugin reads of the Xcode project: its first project's settings. */
const projectWith = (settings: Record<string, unknown>) => {
  const firstProject = { ...settings };
  return { firstProject, project: { getFirstProject: () => ({ firstProject }) } };
};

test('the Info.plist names Brazilian Portuguese as the development region and the one localization', () => {
  expect(plugin.setInfoPlistLanguage({ CFBundleDevelopmentRegion: '$(DEVELOPMENT_LANGUAGE)', CFBundleName: 'SMS' })).toEqual({
    CFBundleDevelopmentRegion: 'pt-BR',
    CFBundleLocalizations: ['pt-BR'],
    CFBundleName: 'SMS',
  });
});

test("the Xcode project's region is pt-BR, known once however often prebuild runs", () => {
  // Another plugin may have named the region already, without the quotes.
  const { firstProject, project } = projectWith({ developmentRegion: 'en', knownRegions: ['en', 'pt-BR', 'Base'] });
  plugin.setProjectLanguage(plugin.setProjectLanguage(project));
  expect(firstProject).toEqual({ developmentRegion: '"pt-BR"', knownRegions: ['en', 'Base', '"pt-BR"'] });
});

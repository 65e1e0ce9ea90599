// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./with-push-service');

const EXTENSION = 'OneSignalNotificationServiceExtension';

/** The parts of an Xcode project the fixes touch, as the push plugin leaves them. */
function projectAfterPushPlugin() {
  const configurations = (id: string, settings: Record<string, string>[]) => ({
    [id]: { buildConfigurations: settings.map((_, i) => ({ value: `${id}-${i}` })) },
  });
  const objects = {
    PBXNativeTarget: {
      APP: { name: 'SMS', productType: '"com.apple.product-type.application"', buildConfigurationList: 'APPLIST' },
      APP_comment: 'SMS',
      NSE: { name: `"${EXTENSION}"`, productType: '"com.apple.product-type.app-extension"', buildConfigurationList: 'NSELIST' },
      NSE_comment: `"${EXTENSION}"`,
    },
    XCConfigurationList: { ...configurations('APPLIST', [{}, {}]), ...configurations('NSELIST', [{}, {}]) },
    XCBuildConfiguration: {
      'APPLIST-0': { buildSettings: { TARGETED_DEVICE_FAMILY: '1', DEVELOPMENT_TEAM: 'undefined' } },
      'APPLIST-1': { buildSettings: { TARGETED_DEVICE_FAMILY: '1', DEVELOPMENT_TEAM: 'A1B2C3D4E5' } },
      'NSELIST-0': { buildSettings: { TARGETED_DEVICE_FAMILY: '"1,2"', DEVELOPMENT_TEAM: 'undefined' } },
      'NSELIST-1': { buildSettings: { TARGETED_DEVICE_FAMILY: '"1,2"' } },
    },
  };
  const attributes = { TargetAttributes: { NSE: { DevelopmentTeam: 'undefined' }, APP: { DevelopmentTeam: 'undefined', ProvisioningStyle: 'Automatic' } } };
  return { hash: { project: { objects } }, getFirstProject: () => ({ firstProject: { attributes } }), objects, attributes };
}

test("the push plugin's check finds the extension by its bare name, and the comment is quoted again after it", () => {
  const project = projectAfterPushPlugin();
  plugin.unquoteExtensionComment(project);
  expect(project.objects.PBXNativeTarget.NSE_comment).toBe(EXTENSION);
  plugin.restoreExtensionCommentAndTeam(project);
  expect(project.objects.PBXNativeTarget.NSE_comment).toBe(`"${EXTENSION}"`);
  expect(project.objects.PBXNativeTarget.APP_comment).toBe('SMS');
});

test('the extension gets the app\'s device families, and no target is signed by the team "undefined"', () => {
  const project = plugin.restoreExtensionCommentAndTeam(projectAfterPushPlugin());
  const settings = project.objects.XCBuildConfiguration;
  expect(Object.fromEntries(Object.entries(settings).map(([id, entry]: [string, any]) => [id, entry.buildSettings]))).toEqual({
    'APPLIST-0': { TARGETED_DEVICE_FAMILY: '1' },
    'APPLIST-1': { TARGETED_DEVICE_FAMILY: '1', DEVELOPMENT_TEAM: 'A1B2C3D4E5' },
    'NSELIST-0': { TARGETED_DEVICE_FAMILY: '1' },
    'NSELIST-1': { TARGETED_DEVICE_FAMILY: '1' },
  });
  expect(project.attributes.TargetAttributes).toEqual({ APP: { ProvisioningStyle: 'Automatic' } });
});

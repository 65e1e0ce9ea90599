import type { ConfigContext, ExpoConfig } from 'expo/config';

import { COLORS } from './config/colors';
import { PAGE_PERMISSIONS, START_PERMISSIONS } from './config/permissions';
import { PRIVACY_MANIFEST } from './config/privacy_manifest';
import { appIdentifierFromEnv, checkReleaseSettings } from './config/release';
import { appleTeamIdFromEnv, easProjectIdFrom, linkSettingsFromEnv, siteLinkHosts } from './config/build_settings';
import { settingsFromEnv, siteDomainsOf } from './config/settings';

// Fails the build with a message naming the bad setting.
const settings = settingsFromEnv(process.env);
/** Hosts whose shared links open the app (plugins/with-site-links.js). */
const siteLinks = siteLinkHosts(settings, linkSettingsFromEnv(process.env));

/** Android package and iOS bundle identifier. */
const appIdentifier = appIdentifierFromEnv(process.env);
/** APNs environment of the push service: "development" or "production". */
const pushMode = process.env.PUSH_MODE === 'production' ? 'production' : 'development';
/** Signs the app and its notification extension; absent, Xcode asks for a team. */
const appleTeamId = appleTeamIdFromEnv(process.env);
checkReleaseSettings(process.env, settings, appIdentifier);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'SMS',
  slug: 'sms',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: COLORS.page,
  // A neutral default: a marketplace puts its own files at these paths (scripts/make-icons.mjs).
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: appIdentifier,
    ...(appleTeamId ? { appleTeamId } : {}),
    supportsTablet: false,
    // Apple's required-reason APIs the app's libraries call (config/privacy_manifest.js).
    privacyManifests: PRIVACY_MANIFEST,
    infoPlist: {
      // "orientation: portrait" alone also allows upside-down on iOS.
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      NSLocationWhenInUseUsageDescription:
        'O app usa sua localização para mostrar veículos e lojas perto de você.',
      NSBluetoothAlwaysUsageDescription: 'O app usa o Bluetooth para se conectar a dispositivos próximos.',
      NSCameraUsageDescription: 'O site usa a câmera para enviar fotos dos veículos.',
      NSMicrophoneUsageDescription: 'O site usa o microfone para gravar vídeos dos veículos.',
      // The site's photo fields offer the photo library beside the camera.
      NSPhotoLibraryUsageDescription: 'O site usa suas fotos para enviar imagens dos veículos.',
      // The web view's menu on a long press of a picture offers "Adicionar às Fotos"; without this
      // text iOS ends the app there.
      NSPhotoLibraryAddUsageDescription: 'O app salva nas suas fotos as imagens que você escolher guardar.',
      // The development client looks for the development server on the local network. Its own text
      // is English; a release build's clean-up removes the text when it names the launcher, so
      // this one reaches development builds only.
      NSLocalNetworkUsageDescription:
        'O Expo Dev Launcher usa a rede local para encontrar o servidor de desenvolvimento no seu computador.',
      // Saved downloads live in the documents folder: the Files app lists it under the app's
      // name, and opens its files where they are.
      UIFileSharingEnabled: true,
      LSSupportsOpeningDocumentsInPlace: true,
    },
  },
  android: {
    package: appIdentifier,
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: COLORS.page },
    // What the app asks for, at start and for the site's pages (config/permissions.js).
    permissions: [...Object.values(START_PERMISSIONS).flatMap((entry) => entry.android), ...PAGE_PERMISSIONS],
    // Drawing over other apps comes with the native template and nothing here uses it; debug builds
    // keep it in their own manifest for the developer overlays.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      // The file library asks for downloads without a notification; the app never hands it one.
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // The push plugin must come first (ours wraps it: plugins/with-push-service.js).
    [
      './plugins/with-push-service',
      // The status bar's icon for the app's notifications (white on transparency), in place of the service's bell.
      // Without its location module (the app never asks it for the location): the pods and the
      // Android build read the setting the plugin writes for it (ONESIGNAL_DISABLE_LOCATION).
      {
        mode: pushMode,
        iPhoneDeploymentTarget: '16.4',
        smallIcons: ['./assets/images/notification-icon.png'],
        disableLocation: true,
      },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    // The systems' own launch screen, shown before JavaScript runs: the app's grey with its picture
    // (the adaptive icon's, drawn to fit Android's round splash icon), so no white screen comes
    // before the app's own splash.
    ['expo-splash-screen', { backgroundColor: COLORS.page, image: './assets/images/adaptive-icon.png', imageWidth: 200 }],
    [
      'react-native-permissions',
      { iosPermissions: Object.values(START_PERMISSIONS).flatMap((entry) => (entry.ios ? [entry.ios] : [])) },
    ],
    // Camera, microphone and location for pages of these hosts only (the web view library's patch reads them).
    ['./plugins/with-webview-allowed-hosts', { hosts: Object.values(siteDomainsOf(settings)) }],
    // The map apps' query schemes on iOS; ours adds the rest (plugins/with-link-queries.js).
    'react-native-map-link',
    './plugins/with-link-queries',
    './plugins/with-camera-queries',
    './plugins/with-push-launch-urls',
    './plugins/with-android-permission-limits',
    ['./plugins/with-site-links', { hosts: siteLinks }],
    './plugins/with-app-language',
  ],
  // What a static config (app.json) holds stays: the build service's tools write its project id there.
  extra: withProjectId(config.extra, { ...config.extra, ...settings }),
});

function withProjectId(fromStatic: ExpoConfig['extra'], extra: NonNullable<ExpoConfig['extra']>) {
  const projectId = easProjectIdFrom(process.env, fromStatic?.eas?.projectId);
  return projectId ? { ...extra, eas: { ...extra.eas, projectId } } : extra;
}

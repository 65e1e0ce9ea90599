// @ts-check
/**
 * The iOS privacy manifest (PrivacyInfo.xcprivacy) prebuild writes into the app: every API of
 * Apple's required-reason list that the app or one of its native libraries calls, with the
 * reasons they give. App Store Connect refuses an upload whose binary calls one undeclared
 * (ITMS-91053). The app's own code calls none; the reasons are the libraries', as their own
 * manifests in node_modules state them (a check compares the two):
 *
 * - file timestamps: React Native, its Folly, glog and boost, and the preference store read the
 *   dates of files inside the app's own container (C617.1); the file library and Expo's file
 *   system show them to the user (0A2A.1) and check them for files the user picked (3B52.1);
 * - user defaults: React Native, Expo's constants and system UI and the permissions library keep
 *   values of the app's own (CA92.1);
 * - disk space: the file library and Expo's file system check for room before writing (E174.1) and
 *   show it (85F4.1);
 * - system boot time: React Native's timing and boost measure intervals (35F9.1).
 *
 * The push service's iOS SDK brings its manifests inside its own framework bundles.
 * The app tracks no one (no App Tracking Transparency prompt, no tracking domains).
 *
 * What the app itself sends off the phone, each to the site (the developer's own), for the app's
 * functions only, and tied to the user's account there:
 *
 * - the push service's player identifier and push token, in the start address, so the site can
 *   send this phone its notifications (a device identifier);
 * - the location, to pages of the site that ask for it (vehicles and stores near the user),
 *   precise or approximate as the user allows;
 * - photos and videos, with their sound, that the user takes or picks in the site's photo fields.
 *
 * Plain JavaScript, because the app config loader does not compile imported TypeScript.
 */

/** @type {{ NSPrivacyAccessedAPIType: string, NSPrivacyAccessedAPITypeReasons: string[] }[]} */
const ACCESSED_API_TYPES = [
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'] },
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'] },
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
];

/** @param {string} type */
const forTheAppsFunctions = (type) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});

const COLLECTED_DATA_TYPES = ['DeviceID', 'PreciseLocation', 'CoarseLocation', 'PhotosorVideos', 'AudioData'].map(forTheAppsFunctions);

const PRIVACY_MANIFEST = {
  NSPrivacyAccessedAPITypes: ACCESSED_API_TYPES,
  NSPrivacyCollectedDataTypes: COLLECTED_DATA_TYPES,
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
};

module.exports = { PRIVACY_MANIFEST };

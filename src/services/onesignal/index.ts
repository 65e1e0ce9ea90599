import { config } from '../../config';
import type { Platform, PreferenceStore, PushSubscriptionChange } from '../../platform/types';
import { baseStartAddress, composeStartAddress, isUsableIdentifier } from './start_address';

export const PREF_URL = 'url';
export const PREF_PLAYER_ID = 'idsAutoPush';
export const PREF_PUSH_TOKEN = 'pushToken';

const VERBOSE = 6;
const NONE = 0;

type Deps = Pick<Platform, 'preferences' | 'push' | 'system' | 'console'>;

/** Registers the device with the push service and stores the site's start address under "url". */
export class QuintaraOneSignal {
  constructor(
    private readonly platform: Deps,
    private readonly settings: { siteDomain: string; pushAppId: string; companyCode: string } = config,
  ) {}

  /** Always completes: a failure is written to the console and the start goes on. */
  async init(): Promise<void> {
    try {
      const prefs = await this.platform.preferences.obtain();
      const base = baseStartAddress({
        siteDomain: this.settings.siteDomain,
        operatingSystem: this.platform.system.operatingSystem,
        companyCode: this.settings.companyCode,
      });
      const storedPlayerId = prefs.getString(PREF_PLAYER_ID);
      const storedPushToken = prefs.getString(PREF_PUSH_TOKEN);

      const { push } = this.platform;
      await push.setLogLevel(VERBOSE, NONE);
      await push.setAppId(this.settings.pushAppId);
      // On Android the start-up permission request has already asked for notifications.
      if (this.platform.system.operatingSystem === 'ios') {
        await push.promptForPushNotificationsWithUserResponse(true);
      }

      if (isUsableIdentifier(storedPlayerId) && isUsableIdentifier(storedPushToken)) {
        await prefs.setString(PREF_URL, composeStartAddress(base, storedPlayerId, storedPushToken));
        return;
      }

      push.setSubscriptionObserver((change) => QuintaraOneSignal.storeSubscription(prefs, change));
      const state = await push.getDeviceState();
      // Both or neither: one identifier alone is never stored here.
      if (state?.userId && state.pushToken) {
        await prefs.setString(PREF_PLAYER_ID, state.userId);
        await prefs.setString(PREF_PUSH_TOKEN, state.pushToken);
      }
      const url = composeStartAddress(base, prefs.getString(PREF_PLAYER_ID), prefs.getString(PREF_PUSH_TOKEN));
      await prefs.setString(PREF_URL, url);
    } catch (error) {
      this.platform.console.print('Erro ao iniciar OneSignal');
      this.platform.console.print(error);
    }
  }

  /** The subscription observer: keeps the newest identifiers for the next start's address. */
  private static async storeSubscription(prefs: PreferenceStore, change: PushSubscriptionChange) {
    const state = change.to;
    if (!state) return;
    await prefs.setString(PREF_PLAYER_ID, state.userId ?? '');
    await prefs.setString(PREF_PUSH_TOKEN, state.pushToken ?? '');
  }
}

import { config } from '../../config';
import type { Platform, PreferenceStore, PushSubscriptionChange } from '../../platform/types';
import { baseStartAddress, composeStartAddress, isUsableIdentifier } from './start_address';

export const PREF_URL = 'url';
export const PREF_PLAYER_ID = 'idsAutoPush';
export const PREF_PUSH_TOKEN = 'pushToken';

const VERBOSE = 6;
const NONE = 0;

type Deps = Pick<Platform, 'preferences' | 'push' | 'system' | 'console'>;

/** The store, with the identifiers it held as the start began. */
export interface StoredIdentifiers {
  readonly prefs: PreferenceStore;
  readonly base: string;
  readonly storedPlayerId: string | null;
  readonly storedPushToken: string | null;
}

/**
 * The start address this start will store, when it is known before the registration: both
 * identifiers stored by an earlier start (which asked the permissions before it registered).
 */
export function knownStartAddress({ base, storedPlayerId, storedPushToken }: StoredIdentifiers): string | null {
  return isUsableIdentifier(storedPlayerId) && isUsableIdentifier(storedPushToken)
    ? composeStartAddress(base, storedPlayerId, storedPushToken)
    : null;
}

/** Registers the device with the push service and stores the site's start address under "url". */
export class QuintaraOneSignal {
  constructor(
    private readonly platform: Deps,
    private readonly settings: { siteDomain: string; pushAppId: string; companyCode: string } = config,
  ) {}

  /** The store and the identifiers it holds now: what the address of this start is made of. */
  async readStored(): Promise<StoredIdentifiers> {
    const prefs = await this.platform.preferences.obtain();
    const base = baseStartAddress({
      siteDomain: this.settings.siteDomain,
      operatingSystem: this.platform.system.operatingSystem,
      companyCode: this.settings.companyCode,
    });
    return { prefs, base, storedPlayerId: prefs.getString(PREF_PLAYER_ID), storedPushToken: prefs.getString(PREF_PUSH_TOKEN) };
  }

  /** The push client's start (log levels, application id): it asks the user nothing. */
  async startClient(): Promise<void> {
    await this.platform.push.setLogLevel(VERBOSE, NONE);
    await this.platform.push.setAppId(this.settings.pushAppId);
  }

  /**
   * Always completes: a failure is written to the console and the start goes on. `begun`: the
   * store's reading and the client's start, when the start-up began them earlier.
   */
  async init(begun: { stored?: Promise<StoredIdentifiers>; client?: Promise<void> } = {}): Promise<void> {
    try {
      const { prefs, base, storedPlayerId, storedPushToken } = await (begun.stored ?? this.readStored());
      await (begun.client ?? this.startClient());
      const { push } = this.platform;
      // On Android the start-up permission request has already asked for notifications.
      if (this.platform.system.operatingSystem === 'ios') {
        await push.promptForPushNotificationsWithUserResponse(true);
      }

      const known = knownStartAddress({ prefs, base, storedPlayerId, storedPushToken });
      if (known !== null) {
        await prefs.setString(PREF_URL, known);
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

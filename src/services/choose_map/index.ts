import type { InstalledMapApp, Platform, UiToolkit } from '../../platform/types';

/** What screen readers call the chooser's sheet. */
export const MAP_SHEET_LABEL = 'Escolha um app de mapas';

type Deps = Pick<Platform, 'mapLauncher' | 'console'>;

/** Lets the user pick one of the installed map apps; knows nothing of points or directions. */
export class ChooseMap {
  constructor(private readonly platform: Deps) {}

  /**
   * Opens a sheet over the screen with one row per installed map app, in the launcher's order; a
   * tap on a row runs `onChoose` with that app and leaves the sheet open. Settles once the sheet
   * has been asked to open; a failure goes to the console and opens nothing. `offered` leaves out
   * the apps it answers false for.
   */
  async openMapsSheet(
    screen: Pick<UiToolkit, 'showListSheet'>,
    onChoose: (app: InstalledMapApp) => unknown,
    offered: (app: InstalledMapApp) => boolean = () => true,
  ): Promise<void> {
    try {
      const apps = (await this.platform.mapLauncher.installedMapApps()).filter(offered);
      const rows = apps.map((app) => ({ title: app.name, icon: app.icon, onPress: () => void onChoose(app) }));
      void screen.showListSheet({ label: MAP_SHEET_LABEL, rows });
    } catch (error) {
      this.platform.console.print(error);
    }
  }
}

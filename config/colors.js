// @ts-check
/**
 * The app's colours that more than one place uses: the screens' styles, and the app config (the
 * window behind the first screen, the Android icon's background). Plain JavaScript, because the app
 * config loader does not compile imported TypeScript.
 */
const COLORS = {
  /** The dark grey page behind every screen: the splash's, the web page screen's margins, the load error page. */
  page: '#222222',
};

module.exports = { COLORS };

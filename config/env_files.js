// @ts-check
/**
 * The project's .env files, read as the Expo CLI reads them for `expo export`: with its own loader,
 * in production mode (`.env.production.local`, `.env.local`, `.env.production`, `.env`; the first
 * file that names a variable wins, and a variable already in the environment wins over them all).
 * The preview server reads them here before it starts the build, which then finds them read (the
 * loader marks the environment) and takes the same values; the site's link files read them the
 * same way. Build-time only: nothing in the app imports this.
 */
const { loadProjectEnv } = require('@expo/env');

/**
 * Adds what the project's .env files say to `env` (process.env by default), and returns it.
 * @param {string} projectRoot
 * @param {Record<string, string | undefined>} [env]
 * @throws {Error} from the loader, for a variable that has no place in a .env file
 */
function loadEnvFiles(projectRoot, env = process.env) {
  loadProjectEnv(projectRoot, { mode: 'production', silent: true, systemEnv: /** @type {NodeJS.ProcessEnv} */ (env) });
  return env;
}

module.exports = { loadEnvFiles };

// @ts-check
// The preview server's paths for the real-looking addresses the app sees: each of the site's
// domains under its name ("/site/P"), its subdomains under "/<name>-sub/<labels>/P", any other host
// under "/outside/<host>/P"; an http: address under the same path after "/http" ("/http/site/P"),
// so the app sees a page of the site in clear as such. Plain CommonJS, so that the app's address
// map (preview_addresses.ts) and the preview server (scripts/preview-server.mjs) read the paths
// with the same code.

/** The first segment of the paths that stand for http: addresses. */
const PLAIN_HTTP_PREFIX = '/http';

/**
 * The scheme and host a local path stands for, with the rest of the path ("/" when there is none);
 * null for a path outside the mapping.
 * @param {Readonly<Record<string, string>>} domains the site's domains by name
 * @param {string} pathname
 * @returns {{ scheme: 'https:' | 'http:', host: string, path: string } | null}
 */
function hostOfLocalPath(domains, pathname) {
  const plain = pathname.startsWith(`${PLAIN_HTTP_PREFIX}/`);
  const found = hostOfPath(domains, plain ? pathname.slice(PLAIN_HTTP_PREFIX.length) : pathname);
  return found && { scheme: plain ? 'http:' : 'https:', ...found };
}

/**
 * @param {Readonly<Record<string, string>>} domains
 * @param {string} pathname
 * @returns {{ host: string, path: string } | null}
 */
function hostOfPath(domains, pathname) {
  const [empty, first, ...rest] = pathname.split('/');
  if (empty !== '' || first === undefined) return null;
  const named = (/** @type {string} */ name) => Object.prototype.hasOwnProperty.call(domains, name);
  if (named(first)) return { host: domains[first], path: `/${rest.join('/')}` };
  const label = rest.shift();
  if (!label) return null;
  if (first === 'outside') return { host: label, path: `/${rest.join('/')}` };
  const name = first.endsWith('-sub') ? first.slice(0, -'-sub'.length) : '';
  return named(name) ? { host: `${label}.${domains[name]}`, path: `/${rest.join('/')}` } : null;
}

module.exports = { hostOfLocalPath, PLAIN_HTTP_PREFIX };

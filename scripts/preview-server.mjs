#!/usr/bin/env node
// The browser preview: builds the app for the web (unless --no-build), then serves it in a phone
// frame (web/host/) together with the demo site (web/site/) that stands in for the marketplace.
// Works offline; prints the address once it listens.
//
//   node scripts/preview-server.mjs [--no-build] [--port N] [--phone-network] [--heavy-start-page] [--app-dir DIR]
//
// --port 0: any free port. --phone-network: the demo site's pages (not the app's own files) come
// through a phone's network, 150 ms a round trip and 4 Mbit/s shared. --heavy-start-page: the
// start page (/login) weighs what a real one does, about 1.5 MB in 30 requests (pictures, styles,
// scripts made as they are asked for). --app-dir: serve the app built elsewhere (an older
// checkout's web-build), with this server's site and host page.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Apart from dist/, where a plain `expo export` of any platform lands.
const appDirArg = process.argv.indexOf('--app-dir');
const appDir = appDirArg >= 0 ? process.argv[appDirArg + 1] : join(root, 'web-build');
const hostDir = join(root, 'web', 'host');
const siteDir = join(root, 'web', 'site');
const siteLayout = join(root, 'web', 'layout', 'site.html');
const siteMenu = join(root, 'web', 'layout', 'menu.html');
const require = createRequire(import.meta.url);
const { settingsFromEnv, siteDomainsOf } = require(join(root, 'config', 'settings.js'));
const { loadEnvFiles } = require(join(root, 'config', 'env_files.js'));
const { hostOfLocalPath } = require(join(root, 'src', 'platform', 'webview', 'preview', 'preview_paths.js'));

const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const port = Number(portArg >= 0 ? args[portArg + 1] : (process.env.PORT ?? 8080));
// The demo site sends its payments through a partner's page; unless told otherwise, the preview's
// app lists that partner, so the page stays in the web view as a configured partner would.
// (An empty EXPO_PUBLIC_PARTNER_HOSTS= shows the app without partners.)
const DEMO_PARTNER_HOST = 'pagamentos.example';
// The settings as the build reads them (.env.local and the rest): the demo site's links and the
// app's rules then name the same hosts.
loadEnvFiles(root);
process.env.EXPO_PUBLIC_PARTNER_HOSTS ??= DEMO_PARTNER_HOST;
const settings = settingsFromEnv(process.env);
const siteDomains = siteDomainsOf(settings);

const phoneNetwork = args.includes('--phone-network');
const heavyStartPage = args.includes('--heavy-start-page');

if (!args.includes('--no-build') && appDirArg < 0) {
  console.log('Gerando o app para a web...');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', appDir], {
    cwd: root,
    stdio: 'inherit',
    // Without the release optimisations (metro.config.js turns them on for every other export):
    // they re-transform every module uncached on each build, which is most of a release build's
    // time, and the preview needs no release-size bundle. Still a production bundle, as the
    // browser tests have always driven. The app's page is web/app/index.html, in Portuguese as
    // the app is, in place of the CLI's own.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '0',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0',
      EXPO_PUBLIC_FOLDER: 'web/app',
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
if (!existsSync(join(appDir, 'index.html'))) {
  console.error(`No web build in ${appDir}: run without --no-build.`);
  process.exit(1);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** A file under dir for a URL path, or null; "/x" may stand for "x.html" or "x/index.html". */
function fileIn(dir, path) {
  const base = normalize(join(dir, decodeURIComponent(path)));
  if (base !== dir && !base.startsWith(dir + sep)) return null;
  for (const candidate of [base, `${base}.html`, join(base, 'index.html')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function send(response, status, type, body) {
  response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  response.end(body);
}

function sendFile(response, file) {
  response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
  if (response.shaped) response.end(readFileSync(file));
  else createReadStream(file).pipe(response);
}

// A phone's network for the demo site: each answer starts one round trip after its request, and
// every answer's bytes share one 4 Mbit/s link, in pieces, as a radio link's would.
const ROUND_TRIP_MS = 150;
const LINK_BYTES_PER_MS = 4_000_000 / 8 / 1000;
const PIECE_BYTES = 16 * 1024;
let linkFreeAt = 0;

function throughPhoneNetwork(response) {
  let head = [200, {}];
  const pieces = [];
  return {
    shaped: true,
    writeHead: (...values) => (head = values),
    end(body) {
      if (body !== undefined) pieces.push(Buffer.from(body));
      const bytes = Buffer.concat(pieces);
      setTimeout(() => {
        response.writeHead(...head);
        const sendFrom = (offset) => {
          if (offset >= bytes.length) return response.end();
          const piece = bytes.subarray(offset, offset + PIECE_BYTES);
          const now = Date.now();
          linkFreeAt = Math.max(now, linkFreeAt) + piece.length / LINK_BYTES_PER_MS;
          setTimeout(() => {
            response.write(piece);
            sendFrom(offset + piece.length);
          }, linkFreeAt - now);
        };
        sendFrom(0);
      }, ROUND_TRIP_MS);
    },
  };
}

// The heavy start page's files, made once as they are first asked for: pictures of noise (which
// no encoding makes smaller), style sheets and scripts of a real page's size.
const WEIGHT = { pictures: 20, styles: 4, scripts: 5 };
const weightFiles = new Map();
function weightFile(name) {
  const made = weightFiles.get(name);
  if (made) return made;
  const match = /^(foto|estilo|script)-(\d+)\.(png|css|js)$/.exec(name);
  if (!match) return null;
  const index = Number(match[2]);
  let body;
  if (match[1] === 'foto' && index < WEIGHT.pictures) {
    const { PNG } = require('pngjs');
    const picture = new PNG({ width: 128, height: 96 });
    let seed = index + 1;
    for (let i = 0; i < picture.data.length; i++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      picture.data[i] = i % 4 === 3 ? 255 : seed >>> 24;
    }
    body = PNG.sync.write(picture);
  } else if (match[1] === 'estilo' && index < WEIGHT.styles) {
    body = Array.from({ length: 900 }, (_, rule) => `.peso-${index}-${rule} { margin: ${rule % 7}px; color: #${(rule * 4099).toString(16).padStart(6, '0').slice(-6)}; }`).join('\n');
  } else if (match[1] === 'script' && index < WEIGHT.scripts) {
    body = Array.from({ length: 1400 }, (_, line) => `window.__peso${index} = (window.__peso${index} || 0) + ${line}; // ${'x'.repeat(20)}`).join('\n');
  } else {
    return null;
  }
  const file = { type: TYPES[`.${match[3]}`], body: Buffer.from(body) };
  weightFiles.set(name, file);
  return file;
}

/** The heavy start page's links to its files, for the page's head and its end. */
function startPageWeight(siteTop) {
  const list = (count, make) => Array.from({ length: count }, (_, index) => make(`${siteTop}peso/`, index)).join('\n');
  return {
    head: list(WEIGHT.styles, (dir, i) => `<link rel="stylesheet" href="${dir}estilo-${i}.css">`),
    end:
      `<div class="fotos">${list(WEIGHT.pictures, (dir, i) => `<img src="${dir}foto-${i}.png" width="64" height="48" alt="">`)}</div>\n` +
      list(WEIGHT.scripts, (dir, i) => `<script src="${dir}script-${i}.js"></script>`),
  };
}

/**
 * The way from a page of the demo site up to the site's top, "" at the top itself ("../../" for
 * "/a/b/c"). Relative, so it stays inside the address mapping at any depth, where "/x" would not.
 */
function upToSiteTop(pagePath) {
  return '../'.repeat(pagePath.split('/').length - 2);
}

/** The demo site's one menu of its pages (where a page has "{{menu}}"), without the page itself. */
function menuFor(pagePath) {
  const page = pagePath === '/' ? 'index' : pagePath.slice(1);
  return readFileSync(siteMenu, 'utf8')
    .split('\n')
    .filter((line) => !line.startsWith(`<li><a href="${page}"`) && !line.startsWith(`<li><a href="${page}?`))
    .join('\n');
}

// Demo pages are the body of one layout, whose first script hooks the page into the preview's web
// view; they get the configured host names filled in, so their links match the app's settings, and
// the way up to the site's top, so the layout's stylesheet is found from any address.
function sendDemoPage(response, status, file, pageHost, pagePath) {
  let content = readFileSync(file, 'utf8');
  let head = '';
  if (heavyStartPage && pagePath === '/login') {
    const weight = startPageWeight(upToSiteTop(pagePath));
    content += weight.end;
    head = weight.head;
  }
  const title = /<h1>(.*?)<\/h1>/.exec(content)?.[1] ?? '';
  const text = readFileSync(siteLayout, 'utf8')
    .replace('{{title}}', () => title)
    .replace('{{content}}', () => content)
    .replace('{{menu}}', () => menuFor(pagePath))
    // Functions, so that "$&" or "$'" in a host name stay as they are.
    .replaceAll('{{siteDomain}}', () => settings.siteDomain)
    .replaceAll('{{extraDomain}}', () => settings.extraAllowedDomain)
    .replaceAll('{{partnerHost}}', () => settings.partnerHosts[0] ?? DEMO_PARTNER_HOST)
    .replaceAll('{{pageHost}}', () => pageHost)
    .replaceAll('{{siteTop}}', () => upToSiteTop(pagePath))
    .replace('</head>', () => `${head}</head>`);
  send(response, status, TYPES['.html'], text);
}

const server = createServer((request, plainResponse) => {
  let response = plainResponse;
  try {
    const { pathname } = new URL(request.url ?? '/', 'http://preview');
    if (pathname === '/') return sendFile(response, join(hostDir, 'index.html'));
    // Browsers ask for it on their own; the preview has none.
    if (pathname === '/favicon.ico') return send(response, 204, 'image/x-icon', '');
    if (pathname === '/app' || pathname === '/app/') return sendFile(response, join(appDir, 'index.html'));
    if (pathname.startsWith('/host/')) {
      const file = fileIn(hostDir, pathname.slice('/host/'.length));
      return file ? sendFile(response, file) : send(response, 404, 'text/plain', 'Not found');
    }
    // The demo site, under the paths the app's address map gives each host.
    const site = hostOfLocalPath(siteDomains, pathname);
    if (site) {
      if (phoneNetwork) response = throughPhoneNetwork(plainResponse);
      const weight = heavyStartPage && site.path.startsWith('/peso/') ? weightFile(site.path.slice('/peso/'.length)) : null;
      if (weight) return send(response, 200, weight.type, weight.body);
      const pageHost = site.host;
      const file = fileIn(siteDir, site.path !== '/' ? site.path : '/index');
      if (!file) return sendDemoPage(response, 404, join(siteDir, '404.html'), pageHost, site.path);
      return file.endsWith('.html') ? sendDemoPage(response, 200, file, pageHost, site.path) : sendFile(response, file);
    }
    // The app's own bundle and assets; anything else is unknown, never the app itself.
    const file = fileIn(appDir, pathname);
    return file && !file.endsWith('index.html') ? sendFile(response, file) : send(response, 404, 'text/plain', 'Not found');
  } catch (error) {
    // A path with a malformed percent escape (or no valid address at all) is the asker's fault.
    if (error instanceof URIError || error?.code === 'ERR_INVALID_URL') {
      return send(response, 400, 'text/plain; charset=utf-8', 'Bad request: malformed percent escape or address');
    }
    send(response, 500, 'text/plain', String(error));
  }
});

server.on('error', (error) => {
  // The usual port taken (another preview still running): any free one will do, unless asked for.
  if (error.code === 'EADDRINUSE' && portArg < 0 && !process.env.PORT) server.listen(0, '127.0.0.1');
  else throw error;
});
server.on('listening', () => {
  const address = server.address();
  console.log(`Prévia do app: http://127.0.0.1:${address.port}/`);
});
server.listen(port, '127.0.0.1');

import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

// The preview server of a project with an .env.local, as a newcomer sets one up: the demo site and
// the build it starts read the same settings. The build is a stand-in `npx` that writes the site's
// domain it was given into the app's page.
const ROOT = path.join(__dirname, '..');
const COPIED = ['scripts/preview-server.mjs', 'config', 'web', 'src/platform/webview/preview/preview_paths.js'];

let dir: string;
let server: ChildProcess | null = null;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-settings-'));
  for (const name of COPIED) fs.cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.mkdirSync(path.join(dir, 'bin'));
  fs.writeFileSync(path.join(dir, 'bin/npx'), '#!/bin/sh\n# npx expo export --platform web --output-dir DIR\nmkdir -p "$6" && echo "$EXPO_PUBLIC_SITE_DOMAIN" > "$6/index.html"\n');
  fs.chmodSync(path.join(dir, 'bin/npx'), 0o755);
  fs.writeFileSync(path.join(dir, '.env.local'), 'EXPO_PUBLIC_SITE_DOMAIN=loja.exemplo.com.br\nEXPO_PUBLIC_EXTRA_ALLOWED_DOMAIN=pagamentos.exemplo.com.br\n');
  fs.writeFileSync(path.join(dir, '.env'), 'EXPO_PUBLIC_SITE_DOMAIN=outra.exemplo.com.br\nEXPO_PUBLIC_PARTNER_HOSTS=banco.exemplo.com.br\n');
});

// The server ends before the next test starts one (and before Jest's worker is asked to end).
afterEach(async () => {
  const running = server;
  server = null;
  if (!running || running.exitCode !== null || running.signalCode !== null) return;
  const ended = new Promise((resolve) => running.once('close', resolve));
  running.kill();
  await ended;
});

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Starts the copy's server with these variables beside PATH; resolves with its address. */
function start(env: Record<string, string>): Promise<string> {
  const started = spawn(process.execPath, [path.join(dir, 'scripts/preview-server.mjs'), '--port', '0'], {
    env: { PATH: `${path.join(dir, 'bin')}:${process.env.PATH ?? ''}`, ...env } as unknown as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server = started;
  return new Promise((resolve, reject) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const address = /Prévia do app: (http\S+)/.exec(output)?.[1];
      if (address) resolve(address);
    };
    started.stdout.on('data', read);
    started.stderr.on('data', read);
    started.on('exit', (code) => reject(new Error(`the server ended (${code}):\n${output}`)));
  });
}

function get(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve(body));
      })
      .on('error', reject);
  });
}

test(".env.local's settings reach the demo site and the build alike, over .env's", async () => {
  const address = await start({});
  expect(await get(`${address}app/`)).toBe('loja.exemplo.com.br\n');
  const links = await get(`${address}site/links`);
  expect(links).toContain('<span class="host">loja.exemplo.com.br</span>');
  expect(links).toContain('href="https://loja.loja.exemplo.com.br/veiculos"');
  expect(await get(`${address}extra/login`)).toContain('<span class="host">pagamentos.exemplo.com.br</span>');
  // What only .env says still counts: its partner is the demo's payment partner.
  expect(await get(`${address}site/pagamento`)).toContain('banco.exemplo.com.br');
});

test('a setting in the environment wins over the files, for both', async () => {
  const address = await start({ EXPO_PUBLIC_SITE_DOMAIN: 'site.exemplo.com.br' });
  expect(await get(`${address}app/`)).toBe('site.exemplo.com.br\n');
  expect(await get(`${address}site/login`)).toContain('<span class="host">site.exemplo.com.br</span>');
});

import fs from 'node:fs';
import path from 'node:path';

import { compactScript } from '../../../scripts/compact-script';
import { assets } from '.';

const root = path.join(__dirname, '../../..');

const scripts = fs.readdirSync(path.join(root, 'assets/js')).filter((name) => name.endsWith('.js'));

test.each(scripts)('the packaged assets/js/%s is the current file (else: node scripts/pack-text-assets.mjs)', async (name) => {
  const source = fs.readFileSync(path.join(root, 'assets/js', name), 'utf8');
  await expect(assets.readText(`assets/js/${name}`)).resolves.toBe(compactScript(source));
});

test('an asset that was not packaged is an error', async () => {
  await expect(assets.readText('assets/js/other.js')).rejects.toThrow('assets/js/other.js');
});

test('a packed script is ASCII, and its texts say what the file says', () => {
  const packed = compactScript("  // Reads the file.\n  say('Download não lido: ' + 'ã€😀');\n");
  expect(packed).toMatch(/^[\x00-\x7f]*$/);
  const said: string[] = [];
  new Function('say', packed)((text: string) => said.push(text));
  expect(said).toEqual(['Download não lido: ã€😀']);
});

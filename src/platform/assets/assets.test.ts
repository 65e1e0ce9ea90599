import fs from 'node:fs';
import path from 'node:path';

import { assets } from '.';

const root = path.join(__dirname, '../../..');

test('the packaged download reader is the current assets/js/base64.js (else: node scripts/pack-text-assets.mjs)', async () => {
  const source = fs.readFileSync(path.join(root, 'assets/js/base64.js'), 'utf8');
  await expect(assets.readText('assets/js/base64.js')).resolves.toBe(source);
});

test('an asset that was not packaged is an error', async () => {
  await expect(assets.readText('assets/js/other.js')).rejects.toThrow('assets/js/other.js');
});

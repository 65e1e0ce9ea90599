import fs from 'node:fs';
import path from 'node:path';

import { assets } from '.';

const root = path.join(__dirname, '../../..');

test.each(['assets/js/base64.js', 'assets/js/share.js'])(
  'the packaged copy is the current %s (else: node scripts/pack-text-assets.mjs)',
  async (name) => {
    const source = fs.readFileSync(path.join(root, name), 'utf8');
    await expect(assets.readText(name)).resolves.toBe(source);
  },
);

test('an asset that was not packaged is an error', async () => {
  await expect(assets.readText('assets/js/other.js')).rejects.toThrow('assets/js/other.js');
});

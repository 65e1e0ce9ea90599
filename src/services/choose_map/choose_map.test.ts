import { FakeUiToolkit, fakePlatform } from '../../testing/fakes';
import { ChooseMap } from '.';

function setUp() {
  const platform = fakePlatform();
  const ui = new FakeUiToolkit();
  const chosen: string[] = [];
  const chooser = new ChooseMap(platform);
  const open = () => chooser.openMapsSheet(ui, (app) => chosen.push(app.kind));
  return { platform, ui, chosen, open };
}

test('one row per installed app, in the launcher\'s order, with its icon; each tap calls back once and the sheet stays', async () => {
  const { ui, chosen, open } = setUp();
  await open();
  expect(ui.sheets[0].options.rows.map(({ title, icon }) => [title, icon])).toEqual([
    ['Google Maps', 1],
    ['Waze', 2],
    ['Apple Maps', 3],
  ]);
  ui.tapRow('Waze');
  ui.tapRow('Google Maps');
  ui.tapRow('Waze');
  expect(chosen).toEqual(['waze', 'google-maps', 'waze']);
  expect(ui.openSheets).toHaveLength(1);
});

test('with no map app the sheet still opens, empty', async () => {
  const { platform, ui, open } = setUp();
  platform.mapLauncher.apps = [];
  await open();
  expect(ui.openSheets).toEqual([[]]);
});

test('two openings in a row give two sheets, one over the other, each from a listing of its own', async () => {
  const { platform, ui, open } = setUp();
  await Promise.all([open(), open()]);
  expect(ui.openSheets).toHaveLength(2);
  expect(platform.mapLauncher.listings).toBe(2);
});

test.each([
  ['the listing fails', 'listing'],
  ['the sheet cannot open', 'sheet'],
] as const)('when %s, the error goes to the console and nothing opens', async (_name, what) => {
  const { platform, ui, open } = setUp();
  if (what === 'listing') platform.mapLauncher.failListing = new Error('no package manager');
  else ui.failSheet = new Error('no sheet host');
  await expect(open()).resolves.toBeUndefined();
  expect(platform.console.lines).toEqual([what === 'listing' ? 'Error: no package manager' : 'Error: no sheet host']);
  expect(ui.openSheets).toEqual([]);
});

test('settles once the sheet is open, without waiting for it to close', async () => {
  const { ui, open } = setUp();
  await open();
  expect(ui.sheets[0].open).toBe(true);
});

import { appEventScript } from './app_event';

const run = (win: object, script: string) => new Function('window', script)(win);

describe("the app's event script in a page", () => {
  test('dispatches one event on the window, its detail built in the page from what the app wrote', () => {
    const dispatched: { type: string; detail: unknown }[] = [];
    const win = {
      CustomEvent: function (this: { type: string; detail: unknown }, type: string, init: { detail: unknown }) {
        this.type = type;
        this.detail = init.detail;
      },
      dispatchEvent: (event: { type: string; detail: unknown }) => dispatched.push(event),
    };
    run(win, appEventScript('app:network', { connected: false, type: 'none', nested: { title: null } }));
    expect(dispatched).toEqual([{ type: 'app:network', detail: { connected: false, type: 'none', nested: { title: null } } }]);
  });

  test.each([
    ['its event constructor', { CustomEvent: () => { throw new Error('page'); }, dispatchEvent: (): boolean => true }],
    ['its dispatchEvent', { CustomEvent: function () {}, dispatchEvent: (): boolean => { throw new Error('page'); } }],
    ['no CustomEvent at all', { dispatchEvent: (): boolean => true }],
  ])('a page that broke %s hears nothing, and the script fails nothing of the app', (_case, win) => {
    expect(() => run(win, appEventScript('app:pause', {}))).not.toThrow();
  });
});

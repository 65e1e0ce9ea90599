import type { IncomingLinks } from './types';

type UrlListener = (event: { url: string }) => void;

/**
 * The adapter as the app loads it, on a system that started the app with `initialUrl` (a promise,
 * to say when the system answers); `send` is the system handing over a link while the app runs.
 */
function loadAdapter(initialUrl: Promise<string | null>, os: 'android' | 'ios' = 'android') {
  let send!: (url: string) => void;
  let incomingLinks!: IncomingLinks;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Linking, Platform } = require('react-native');
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Linking, 'getInitialURL').mockReturnValue(initialUrl);
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      send = (url) => (listener as UrlListener)({ url });
      return { remove: jest.fn() };
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    incomingLinks = require('.').incomingLinks;
  });
  const received: string[] = [];
  return { incomingLinks, send: (url: string) => send(url), received, handler: (url: string) => received.push(url) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the link that started the app, then those opened during the start-up, wait for the handler, in order', async () => {
  let answer!: (url: string | null) => void;
  const { incomingLinks, send, received, handler } = loadAdapter(new Promise((resolve) => (answer = resolve)));
  // Android's onNewIntent, iOS's continueUserActivity: the splash is still up.
  send('https://marketplace.example/b');
  answer('https://marketplace.example/a');
  await flush();
  expect(received).toEqual([]);
  incomingLinks.setHandler(handler);
  expect(received).toEqual(['https://marketplace.example/a', 'https://marketplace.example/b']);

  send('https://marketplace.example/c');
  await flush();
  expect(received).toEqual(['https://marketplace.example/a', 'https://marketplace.example/b', 'https://marketplace.example/c']);
});

test('an app started from the home screen gets only the links opened later; none while no one listens is lost', async () => {
  const { incomingLinks, send, received, handler } = loadAdapter(Promise.resolve(null));
  incomingLinks.setHandler(handler);
  await flush();
  expect(received).toEqual([]);
  incomingLinks.setHandler(null);
  send('https://marketplace.example/d');
  await flush();
  incomingLinks.setHandler(handler);
  expect(received).toEqual(['https://marketplace.example/d']);
});

test('a failing question for the starting link still lets later links through', async () => {
  const { incomingLinks, send, received, handler } = loadAdapter(Promise.reject(new Error('no activity')));
  incomingLinks.setHandler(handler);
  send('https://marketplace.example/e');
  await flush();
  expect(received).toEqual(['https://marketplace.example/e']);
});

const A = 'https://marketplace.example/a';
const B = 'https://marketplace.example/b';

test.each<[string, 'android' | 'ios', string | null, string[], string[]]>([
  // iOS's launch options and its continueUserActivity both report the link that started the app.
  ['iOS: the starting link repeated by the first event', 'ios', A, [A, A], [A, A]],
  ['iOS: a first event of another link', 'ios', A, [B, A], [A, B, A]],
  ['iOS: no starting link', 'ios', null, [A, A], [A, A]],
  // Android reports a link once: an event is the user opening it again.
  ['Android: the same link opened again', 'android', A, [A], [A, A]],
])('%s', async (_case, os, startingUrl, events, handled) => {
  const { incomingLinks, send, received, handler } = loadAdapter(Promise.resolve(startingUrl), os);
  for (const url of events) send(url);
  await flush();
  incomingLinks.setHandler(handler);
  expect(received).toEqual(handled);
});

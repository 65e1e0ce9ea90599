import { Linking, Platform } from 'react-native';

import { Relay } from '../relay';
import type { IncomingLinks } from './types';

export type * from './types';

// Listening starts with the app, not with the web page screen: a link opened during the splash
// comes as an event that nobody would hear later. The link that started the app (getInitialURL:
// the launch intent on Android, the universal link's user activity on iOS) goes first; events
// wait behind it.
const relay = new Relay<string>();
const initial = Linking.getInitialURL().catch(() => null);
void initial.then((url) => {
  if (url) relay.receive(url);
});
// On a cold start iOS reports a universal link twice: in the launch options (the starting link)
// and through continueUserActivity (the first event). That event is taken once.
let firstEvent = Platform.OS === 'ios';
Linking.addEventListener('url', ({ url }: { url: string }) => {
  const mayRepeatStart = firstEvent;
  firstEvent = false;
  void initial.then((startingUrl) => {
    if (!(mayRepeatStart && url === startingUrl)) relay.receive(url);
  });
});

export const incomingLinks: IncomingLinks = {
  setHandler(handler) {
    relay.setHandler(handler);
  },
  // The app's console line is the phone's record of it.
  dropped() {},
};

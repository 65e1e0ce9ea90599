import { Platform, Share } from 'react-native';

import { shareSheet } from '.';

const AD = { title: 'Detalhe do veículo', text: 'Veículo número 1', url: 'https://marketplace.example/detalhe?id=1' };

// What React Native's Share hands each system, and what each answers: Android 'sharedAction' as
// soon as its chooser is open, iOS 'dismissedAction' when the sheet was closed without sharing.
test.each([
  ['Android: the address goes into the text', 'android', AD, 'sharedAction', [{ title: AD.title, message: `${AD.text}\n${AD.url}` }], 'shared'],
  ['Android: a title alone is the text too', 'android', { title: 'Só o título' }, 'sharedAction', [{ title: 'Só o título', message: 'Só o título' }], 'shared'],
  ['iOS: the address on its own, the title as the subject', 'ios', AD, 'sharedAction', [{ title: AD.title, message: AD.text, url: AD.url }, { subject: AD.title }], 'shared'],
  ['iOS: dismissed', 'ios', { url: AD.url }, 'dismissedAction', [{ title: undefined, message: undefined, url: AD.url }, { subject: undefined }], 'dismissed'],
] as const)('%s', async (_case, os, content, action, sent, outcome) => {
  const platform = jest.replaceProperty(Platform, 'OS', os);
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action, activityType: undefined });
  await expect(shareSheet.share(content)).resolves.toBe(outcome);
  expect(share.mock.calls[0].slice(0, sent.length)).toEqual(sent);
  share.mockRestore();
  platform.restore();
});

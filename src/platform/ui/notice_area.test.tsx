import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AppShell } from './app_shell';
import type { UiToolkit } from './types';
import { useUiToolkit } from './ui_toolkit_context';

jest.useFakeTimers();

let toolkit: UiToolkit;
function Probe() {
  const ui = useUiToolkit();
  useEffect(() => {
    toolkit = ui;
  }, [ui]);
  return null;
}

// In steps, so that what a timer sets off (a render, then an animation) runs on within the stretch.
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 50) await act(() => jest.advanceTimersByTimeAsync(Math.min(50, left)));
}
const onScreen = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => {
  render(<AppShell title="SMS" home="Home" pages={{ Home: Probe, Webview: Probe }} />);
});

test('a notice stays for its duration, then leaves', async () => {
  act(() => toolkit.showNotice({ text: 'Aviso', durationMs: 4000 }));
  await advance(3999);
  expect(onScreen('Aviso')).toBe(true);
  await advance(1000);
  expect(onScreen('Aviso')).toBe(false);
});

test('hiding the notice on screen and showing another: the new one follows once the old one has left', async () => {
  act(() => toolkit.showNotice({ text: 'Primeiro', durationMs: 4000 }));
  await advance(1000);
  act(() => {
    toolkit.hideNotice();
    toolkit.showNotice({ text: 'Segundo', durationMs: 4000 });
  });
  // The first one is on its way out; the second waits for it, not for the first one's time.
  expect(onScreen('Primeiro')).toBe(true);
  expect(onScreen('Segundo')).toBe(false);
  await advance(300);
  expect(onScreen('Primeiro')).toBe(false);
  expect(onScreen('Segundo')).toBe(true);
  // The second one has its own full time.
  await advance(3600);
  expect(onScreen('Segundo')).toBe(true);
  await advance(1000);
  expect(onScreen('Segundo')).toBe(false);
});

/** A finger on the notice, moved straight down by dy, slowly (then lifted when `lift`). */
function drag(dy: number, { lift = false } = {}) {
  const notice = screen.getByTestId('notice');
  const at = (y: number, timestamp: number) => {
    const touch = { touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 0, currentPageX: 0, currentPageY: y };
    const bank = { ...touch, currentTimeStamp: timestamp, previousPageX: 0, previousPageY: 0, previousTimeStamp: 0 };
    return {
      nativeEvent: { touches: lift ? [] : [{}], changedTouches: [{}], pageX: 0, pageY: y, timestamp },
      touchHistory: { numberActiveTouches: lift ? 0 : 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: timestamp, touchBank: [bank] },
    };
  };
  act(() => {
    notice.props.onResponderGrant(at(0, 0));
    notice.props.onResponderMove(at(dy, 1000));
    if (lift) notice.props.onResponderRelease(at(dy, 1000));
  });
}

test.each([
  ['far enough down, it leaves before its time', 40, false],
  ['a short way down and let go, it springs back and stays', 8, true],
])('the exit notice swiped %s', async (_how, dy, stays) => {
  act(() => toolkit.showNotice({ text: 'Pressione novamente para sair do app', durationMs: 4000 }));
  await advance(300);
  drag(dy, { lift: stays });
  await advance(300);
  expect(onScreen('Pressione novamente para sair do app')).toBe(stays);
});

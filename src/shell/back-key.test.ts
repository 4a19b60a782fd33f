import { describe, expect, it, vi } from 'vitest';
import { createRecordingFeedback } from '../testing/recording-feedback';
import type { Navigation, PageName } from './app-shell';
import { handleBackKey } from './back-key';

function press(top: PageName | null, answer?: boolean) {
  const feedback = createRecordingFeedback();
  if (answer !== undefined) feedback.systemConfirmAnswers.push(answer);
  const back = vi.fn();
  const exitApp = vi.fn();
  const nav = { top: () => top, back } as unknown as Navigation;
  handleBackKey(nav, feedback, { exitApp, onBackKey: vi.fn(), onDeviceReady: vi.fn() });
  return {
    asked: feedback.systemConfirms,
    backs: back.mock.calls.length,
    exits: exitApp.mock.calls.length,
  };
}

describe('back key', () => {
  it.each<[string, PageName | null, boolean | undefined, ReturnType<typeof press>]>([
    ['home, OK', 'home', true, { asked: ['Are you sure you want to exit?'], backs: 0, exits: 1 }],
    [
      'home, Cancel',
      'home',
      false,
      { asked: ['Are you sure you want to exit?'], backs: 0, exits: 0 },
    ],
    ['download-code', 'download-code', undefined, { asked: [], backs: 0, exits: 1 }],
    ['any other screen', 'login', undefined, { asked: [], backs: 1, exits: 0 }],
    ['an empty stack', null, undefined, { asked: [], backs: 1, exits: 0 }],
  ])('on %s', (_, top, answer, expected) => {
    expect(press(top, answer)).toEqual(expected);
  });
});

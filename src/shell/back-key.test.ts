import { describe, expect, it, vi } from 'vitest';
import { createRecordingFeedback } from '../testing/recording-feedback';
import type { Navigation, PageName } from './app-shell';
import { handleBackKey } from './back-key';

function press(
  top: PageName | null,
  answer?: boolean,
  over: { busy?: boolean; modal?: boolean } = {},
) {
  const feedback = createRecordingFeedback();
  if (answer !== undefined) feedback.systemConfirmAnswers.push(answer);
  if (over.busy) feedback.busy.show();
  const back = vi.fn();
  const exitApp = vi.fn();
  const closeTop = vi.fn(() => over.modal === true);
  const nav = { top: () => top, back } as unknown as Navigation;
  handleBackKey(
    nav,
    feedback,
    { exitApp, onBackKey: vi.fn(), onDeviceReady: vi.fn() },
    { closeTop },
  );
  return {
    asked: feedback.systemConfirms,
    backs: back.mock.calls.length,
    exits: exitApp.mock.calls.length,
    closed: closeTop.mock.calls.length,
  };
}

describe('back key', () => {
  it.each<[string, PageName | null, boolean | undefined, ReturnType<typeof press>]>([
    [
      'home, OK',
      'home',
      true,
      { asked: ['Are you sure you want to exit?'], backs: 0, exits: 1, closed: 1 },
    ],
    [
      'home, Cancel',
      'home',
      false,
      { asked: ['Are you sure you want to exit?'], backs: 0, exits: 0, closed: 1 },
    ],
    ['download-code', 'download-code', undefined, { asked: [], backs: 0, exits: 1, closed: 1 }],
    ['any other screen', 'login', undefined, { asked: [], backs: 1, exits: 0, closed: 1 }],
    ['an empty stack', null, undefined, { asked: [], backs: 1, exits: 0, closed: 1 }],
  ])('on %s', (_, top, answer, expected) => {
    expect(press(top, answer)).toEqual(expected);
  });

  it.each<[string, PageName, { busy?: boolean; modal?: boolean }, ReturnType<typeof press>]>([
    [
      'a modal over a screen',
      'login',
      { modal: true },
      { asked: [], backs: 0, exits: 0, closed: 1 },
    ],
    ['a modal over home', 'home', { modal: true }, { asked: [], backs: 0, exits: 0, closed: 1 }],
    [
      'a modal over download-code',
      'download-code',
      { modal: true },
      { asked: [], backs: 0, exits: 0, closed: 1 },
    ],
  ])('with %s it only closes that', (_, top, over, expected) => {
    expect(press(top, undefined, over)).toEqual(expected);
  });

  it('still goes back while busy: a request without a time limit must not trap the member', () => {
    expect(press('login', undefined, { busy: true })).toEqual({
      asked: [],
      backs: 1,
      exits: 0,
      closed: 1,
    });
  });
});

/*
 * Follows a message code to the host's pop-up and the viewer's answer back to a callback. A fake
 * pop-up records the codes and reaches `QuarlinTipsClass` through a small plug-in source; `init`
 * binds a result handler on it, which the tests then call as the host would. The last group sends
 * message texts through `openMessage` and compares the codes that arrive at the same fake.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HostErrorHandler } from '../../host/error-handler';
import { QuarlinPublicClass } from '../public/quarlin-public';
import { SHARED_COPY } from '../public/public-copies';
import { QuarlinTipsClass } from './quarlin-tips';

/** A pop-up that records the codes it was asked to show; `answer` plays the viewer's answer. */
function fakePopup() {
  const shown: string[] = [];
  const popup: HostErrorHandler = {
    noticeErrorCode: (code) => void shown.push(code),
    onErrorHandlerResult: null,
  };
  // Calls the handler bound at that moment, so it works only once `tipsWith` has run `init`; until
  // then the property is null and the call throws.
  const answer = (result: unknown): void => popup.onErrorHandlerResult!({ arguments: [result] });
  return { popup, shown, answer };
}

/**
 * Passing null as the pop-up makes `init` find no handler, which is how the missing plug-in is
 * played.
 */
function tipsWith(popup: HostErrorHandler | null, alert = vi.fn()) {
  const tips = new QuarlinTipsClass(
    { createAndroidPlug: (name) => (name === 'ErrorHandler' ? popup : null) },
    alert,
  );
  tips.init();
  return { tips, alert };
}

describe('QuarlinTips', () => {
  it('shows the code and hands the answer to the callback as text', () => {
    const { popup, shown, answer } = fakePopup();
    const { tips } = tipsWith(popup);
    const callback = vi.fn();
    tips.showMessageByErrorCode('107011', callback);
    answer(1);
    expect(shown).toEqual(['107011']);
    expect(callback).toHaveBeenCalledWith('1');
  });

  it('a message without a callback keeps its answer from the earlier callback', () => {
    const { popup, shown, answer } = fakePopup();
    const { tips } = tipsWith(popup);
    const earlier = vi.fn();
    tips.showMessageByErrorCode('107011', earlier);
    answer(0);
    // The absent callback sets the registration to null, so the answer 1 finds nothing to call and
    // `earlier` keeps just the '0' of its own message.
    tips.showMessageByErrorCode('107003');
    answer(1);
    expect(shown).toEqual(['107011', '107003']);
    expect(earlier.mock.calls).toEqual([['0']]);
  });

  it('shows a failing callback in a message dialog', () => {
    const { popup, answer } = fakePopup();
    const { tips, alert } = tipsWith(popup);
    tips.showMessageByErrorCode('107013', () => {
      throw new Error('list gone');
    });
    answer(1);
    // The dialog gets the error's `message` alone, without the "Error: " that `String(error)`
    // would put before it.
    expect(alert).toHaveBeenCalledWith('list gone');
  });

  it('without the pop-up shows nothing and runs no callback', () => {
    const { tips } = tipsWith(null);
    const callback = vi.fn();
    expect(() => tips.showMessageByErrorCode('107003', callback)).not.toThrow();
    // Without a handler the method returns before it registers the callback.
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('openMessage of QuarlinPublic', () => {
  // The table's keys are whole texts, so one trailing space already makes a text that is no key of
  // it. An empty list means that not even the code '0' may reach the pop-up.
  it.each([
    ['a text of the table shows its code', '网络地址错误', ['107003']],
    ['with a trailing space it shows nothing', '网络地址错误 ', []],
    ['a text outside the table shows nothing', 'Fail to load App List, Retry ?', []],
  ])('%s', (_case, text, expected) => {
    const { popup, shown } = fakePopup();
    const { tips } = tipsWith(popup);
    const quarlinPublic = QuarlinPublicClass.withWriters(SHARED_COPY);
    quarlinPublic.attachTips(tips);
    quarlinPublic.openMessage(text);
    expect(shown).toEqual(expected);
  });
});

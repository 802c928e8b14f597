/*
 * Checks the invitation text and the choice between share sheet and clipboard. `shareText` gets
 * its words and link passed in, so it needs no translations; `ShareProvider` runs against a fake
 * port that notes its calls in order.
 */
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { beforeEach, describe, expect, it } from 'vitest';
import { type SharePort, ShareProvider, shareText } from './share_provider.ts';

// The case of a failing sheet makes the provider log, so logging is off.
beforeEach(() => SimpleLogger.configure({ enabled: false }));

describe('shareText', () => {
  const words: Record<string, string> = { 'ui.shareApp1': 'Try', 'ui.shareApp2': 'My name there is' };
  it.each([
    ['Ann#1234', 'My Library', 'https://l.example/', 'Try "My Library" (https://l.example/) My name there is Ann#1234'],
    // Blanks inside the parts stay as they are; nothing is trimmed or doubled.
    [' Bo ', 'Lib', 'https://l.example/', 'Try "Lib" (https://l.example/) My name there is  Bo '],
    ['Ann#1234', 'Lib', '', 'Try "Lib" My name there is Ann#1234'],
  ])('%j', (identifier, appName, link, expected) => {
    expect(shareText(identifier, { appName, link, translate: (k) => words[k] })).toBe(expected);
  });
});

describe('ShareProvider', () => {
  // `shareError` is thrown after "share" is noted, so a failed attempt still appears in the list.
  const run = async (canShare: boolean, shareError?: Error) => {
    const done: string[] = [];
    const port: SharePort = {
      canShare: async () => canShare,
      share: async () => {
        done.push('share');
        if (shareError) throw shareError;
      },
      copy: async () => {
        done.push('copy');
      },
      copied: () => done.push('notice'),
    };
    // An empty context is enough: the provider just hands it to `copied`, and the fake ignores it.
    await new ShareProvider({} as ViewContext, port).call({ identifier: 'Ann#1' });
    return done;
  };
  // The name marks it as a user's cancel; the provider does not look at the message.
  const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

  it.each([
    ['a share sheet', true, undefined, ['share']],
    ['no share sheet: copied, with a notice', false, undefined, ['copy', 'notice']],
    ['the sheet closed by the user', true, abort, ['share']],
    ['a sheet that fails: copied instead', true, new Error('denied'), ['share', 'copy', 'notice']],
  ])('%s', async (_, canShare, error, expected) => {
    expect(await run(canShare, error)).toEqual(expected);
  });
});

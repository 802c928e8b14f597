/*
 * Checks the order in which stacked back handlers run, using one dispatcher with a root handler
 * and a page handler that passes the action down.
 */
import { describe, expect, it } from 'vitest';
import { BackButtonDispatcher } from './back_button_dispatcher.ts';

describe('BackButtonDispatcher', () => {
  it('runs the top handler only; a handler can hand back on to the one below it', () => {
    const dispatcher = new BackButtonDispatcher();
    const runs: string[] = [];
    const root = () => runs.push('root');
    const page = () => {
      runs.push('page');
      dispatcher.dispatchBelow(page);
    };
    dispatcher.register(root);
    const removePage = dispatcher.register(page);
    expect(dispatcher.dispatch()).toBe(true);
    expect(runs).toEqual(['page', 'root']);
    // Nothing is registered below root, so this returns false and runs no handler.
    expect(dispatcher.dispatchBelow(root)).toBe(false);
    removePage();
    // With the page removed, root is on top and adds the third entry.
    dispatcher.dispatch();
    expect(runs).toEqual(['page', 'root', 'root']);
  });
});

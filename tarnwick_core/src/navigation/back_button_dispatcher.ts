/**
 * The system back action (Android's back button, the browser's history) goes to the
 * handler of the top page only. Pages register while they are shown; the last one wins.
 * Register in a layout effect: a page is then never on screen without its handler, even on a busy phone
 * where passive effects run frames after the page was drawn.
 */
export type BackHandler = () => void;

export class BackButtonDispatcher {
  private readonly handlers: BackHandler[] = [];
  /** Asked first (an open dialog closes before any page hears of back); true when it took the action. */
  interceptor?: () => boolean;
  /** Asked next, before any page: the router takes the action while its stack holds its root page alone. */
  rootGuard?: () => boolean;

  /** Registers a handler; returns its removal. */
  register(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.lastIndexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  /** Runs the top handler; false when no page takes back. */
  dispatch(): boolean {
    if (this.interceptor?.()) return true;
    if (this.rootGuard?.()) return true;
    const top = this.handlers.at(-1);
    if (!top) return false;
    top();
    return true;
  }

  /** Hands the back action on to the handler registered below `handler` (a view that lets back proceed). */
  dispatchBelow(handler: BackHandler): boolean {
    const i = this.handlers.lastIndexOf(handler);
    const below = i > 0 ? this.handlers[i - 1] : undefined;
    if (!below) return false;
    below();
    return true;
  }

  /**
   * In a web build, the browser's back button pops a history entry: keep one guard entry
   * on top so each back arrives here as a popstate, and put the guard back afterwards.
   */
  attachToHistory(win: Window): () => void {
    const guard = { backGuard: true };
    win.history.pushState(guard, '');
    const onPop = () => {
      win.history.pushState(guard, '');
      this.dispatch();
    };
    win.addEventListener('popstate', onPop);
    return () => win.removeEventListener('popstate', onPop);
  }
}

export const backButtonDispatcher = new BackButtonDispatcher();

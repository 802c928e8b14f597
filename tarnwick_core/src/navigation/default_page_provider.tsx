import type { ReactElement } from 'react';
import { AppBloc } from '../blocs/app/app_bloc.ts';
import { UpdatePrivacyEvent } from '../blocs/app/app_event.ts';
import { LoadedAppState } from '../blocs/app/app_state.ts';
import { AuthBloc } from '../blocs/auth/auth_bloc.ts';
import { UpdateAuthEvent } from '../blocs/auth/auth_event.ts';
import { deepEquals } from '../helper/equality.ts';
import { AuthCopy } from '../models/auth_copy.ts';
import { loadedView } from '../widgets/helper/loaded_view.ts';
import type { AcceptPrivacyScreenProps } from '../widgets/privacy_screen/accept_privacy_screen.tsx';
import { AnimatedPage, type BasePageProvider, viewTypeName } from './animated_page.ts';
import type { ViewContext } from './components/bloc_provider.tsx';

/** The acceptance's code (its switches too) loads only on a start that shows it, not on every later one. */
const AcceptPrivacyScreen = loadedView<AcceptPrivacyScreenProps>('AcceptPrivacyScreen', () =>
  import('../widgets/privacy_screen/accept_privacy_screen.tsx').then((m) => m.AcceptPrivacyScreen),
);

let privacyScreenAsked = false;

/**
 * Asks for the acceptance's code in the task after the stack first holds it, ahead of the screens
 * under it, whose code is asked for from their mounts.
 */
function preloadPrivacyScreen(): void {
  if (privacyScreenAsked) return;
  privacyScreenAsked = true;
  setTimeout(() => AcceptPrivacyScreen.preload().catch(() => {}));
}

/**
 * Fetches the acceptance's code now, for a start known to show it before the holders have read
 * their records: the page then draws with the stack that first holds it. A failed load is asked
 * again by the page's mount.
 */
export function loadPrivacyScreen(): void {
  privacyScreenAsked = true;
  AcceptPrivacyScreen.preload().catch(() => {});
}

/** The core's pages: the first page (the splash) and, over it, the privacy acceptance until accepted. */
export class DefaultPageProvider implements BasePageProvider {
  /** The view last made for each page, with what it was made from. */
  private readonly made = new Map<string, { readonly inputs: readonly unknown[]; readonly view: ReactElement }>();

  constructor(
    readonly firstPage: ReactElement,
    readonly furtherPages: readonly ReactElement[] = [],
    readonly privacyVersion = '1.0',
    readonly privacyLinkBase = '',
    readonly flag = false,
  ) {}

  pages(context: ViewContext, states: readonly unknown[]): AnimatedPage[] {
    return this.views(context, states).map((view) => this.wrapPage(view));
  }

  /** The views in stack order; the app's provider appends its screens to these. */
  protected views(_context: ViewContext, states: readonly unknown[]): ReactElement[] {
    const views = [this.firstPage, ...this.furtherPages];
    const app = states[0];
    if (app instanceof LoadedAppState && app.data.privacyVersion !== this.privacyVersion) {
      preloadPrivacyScreen();
      views.push(
        this.kept('AcceptPrivacyScreen', [], () => (
          <AcceptPrivacyScreen
            privacyLink={this.privacyLinkBase}
            privacyVersion={this.privacyVersion}
            onContinue={(ctx, userMail) => this.updatePrivacyVersion(ctx, userMail)}
            flag={this.flag}
          />
        )),
      );
    }
    return views;
  }

  /**
   * The view made for `key` last time, while `inputs` are equal by value to what it was made from:
   * a page handed the same element is left as it is when the stack is recomputed, and redraws only
   * from the holders it reads itself.
   */
  protected kept(key: string, inputs: readonly unknown[], make: () => ReactElement): ReactElement {
    const last = this.made.get(key);
    if (last && deepEquals(last.inputs, inputs)) return last.view;
    const view = make();
    this.made.set(key, { inputs, view });
    return view;
  }

  protected updatePrivacyVersion(context: ViewContext, userMail: string): void {
    context.read(AppBloc).add(new UpdatePrivacyEvent(this.privacyVersion));
    if (userMail !== '') context.read(AuthBloc).add(new UpdateAuthEvent(new AuthCopy({ mail: userMail })));
  }

  wrapPage(view: ReactElement): AnimatedPage {
    const name = viewTypeName(view);
    return new AnimatedPage(name, name, view, 300);
  }
}

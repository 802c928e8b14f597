// The real app, started as in production, with a handle for browser tests to post notices and
// to show a page that asks before leaving.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import 'tarnwick_core/widgets/kit.css';
import '../../src/app.css';
import { createRoot } from 'react-dom/client';
import { Subject } from 'rxjs';
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { AddStatusMessageEvent } from 'tarnwick_core/blocs/app/app_event.ts';
import { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import { HandleSignInAuthEvent } from 'tarnwick_core/blocs/auth/auth_event.ts';
import {
  StatusMessage,
  StatusMessageType,
  StreamPayload,
  StreamStatusMessage,
} from 'tarnwick_core/models/status_message.ts';
import { BlocRegistryProvider } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { FakeNativeAdPlatform } from 'tarnwick_core/services/fake_native_ad_platform.ts';
import { signInProvider } from 'tarnwick_core/widgets/auth/auth_content_model.ts';
import { ExitPromptProvider } from 'tarnwick_core/widgets/dialogs/exit_prompt_dialog.tsx';
import { isAndroidLook } from 'tarnwick_core/widgets/helper/look.ts';
import { chooseLook } from '../../src/look.ts';
import { startApp } from '../../src/start_app.tsx';
import { keepAppOnSplash } from '../harness/over_splash.ts';
import { drawingHarness } from './drawing_harness.tsx';

// Ionic takes its mode when its components are first set up, so this runs before startApp draws
// any of them.
setupIonicReact({ mode: chooseLook(window.location.search, navigator.userAgent) });

// Stand-in ads that load only when a test says so.
const ads = new FakeNativeAdPlatform(() => 'pending');
keepAppOnSplash();
/**
 * Nothing below runs until the app has started, so the harness methods can read blocs from the
 * registry straight away.
 */
const registry = await startApp(document.getElementById('root')!, { adPlatform: ads });
/**
 * Unset until streamNotice makes a subject, so count and finish do nothing before that. Each
 * streamNotice replaces it, and the earlier notice can then no longer be advanced.
 */
let counts: Subject<number> | undefined;

const kitHarness = {
  ...drawingHarness(registry, ads),
  // The type comes as a name because tests call this across the browser boundary; 'DIALOG' is
  // looked up as StatusMessageType.DIALOG.
  notice(key: string, type: 'SNACK_BAR' | 'DIALOG', payload?: string) {
    registry.read(AppBloc).add(new AddStatusMessageEvent(new StatusMessage(key, payload, StatusMessageType[type])));
  },
  // A plain Subject replays nothing: a count sent before the notice is listening is lost. A run
  // looks like streamNotice(3), count(1), count(2), count(3), finish().
  streamNotice(total: number) {
    counts = new Subject<number>();
    registry
      .read(AppBloc)
      .add(
        new AddStatusMessageEvent(new StreamStatusMessage('status.container.push', new StreamPayload(counts, total))),
      );
  },
  /** Starts the sign-in as the sign-in screen will (the look's provider, in a popup). */
  signIn() {
    registry.read(AuthBloc).add(new HandleSignInAuthEvent(signInProvider(isAndroidLook())));
  },
  authStatus(): string {
    return String(registry.read(AuthBloc).state.data.status);
  },
  count(done: number) {
    counts?.next(done);
  },
  finish() {
    counts?.complete();
  },
  /** Resolves once the page is drawn and its effects (the back handler) have run. */
  async exitPage() {
    // A second React root outside the app's own tree inherits no context, so it gets the same
    // registry through its own provider.
    createRoot(document.getElementById('probe')!).render(
      <BlocRegistryProvider registry={registry}>
        <ExitPromptProvider>
          <span />
        </ExitPromptProvider>
      </BlocRegistryProvider>,
    );
    // The frame callback runs before the paint; the 50 ms after it leave React time for its
    // effects.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)));
  },
};

if (new URLSearchParams(window.location.search).get('harness') === 'controls') {
  await (await import('./controls_harness.tsx')).mountControls(registry);
}

if (new URLSearchParams(window.location.search).get('harness') === 'settings') {
  await (await import('./settings_harness.tsx')).mountSettings(registry);
}

// Set last, after any panel harness has mounted, so a test that waits for this global finds the
// whole page ready.
(globalThis as unknown as { kitHarness: typeof kitHarness }).kitHarness = kitHarness;

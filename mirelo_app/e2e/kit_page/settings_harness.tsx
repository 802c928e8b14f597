// The kit's settings, support-ticket, welcome and sign-in views over the app
// (kit_page/?harness=settings&panel=…); what they send lands in `settingsHarness` for the tests to read.
import { Preferences } from '@capacitor/preferences';
import { IonContent, IonList } from '@ionic/react';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AdsBloc } from 'tarnwick_core/blocs/ads/ads_bloc.ts';
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { UpdatePrivacyEvent } from 'tarnwick_core/blocs/app/app_event.ts';
import { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import { HandleSignInAuthEvent } from 'tarnwick_core/blocs/auth/auth_event.ts';
import { UninitializedAuthState } from 'tarnwick_core/blocs/auth/auth_state.ts';
import type { ClassOf } from 'tarnwick_core/blocs/base/base_bloc.ts';
import { SettingsBloc } from 'tarnwick_core/blocs/settings/settings_bloc.ts';
import { SupportTicketsBloc } from 'tarnwick_core/blocs/support_tickets/support_tickets_bloc.ts';
import { ThemeBloc } from 'tarnwick_core/blocs/theme/theme_bloc.ts';
import { type BlocRegistry, BlocRegistryProvider } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import * as LicenseRegistry from 'tarnwick_core/services/license_registry.ts';
import { AuthContent } from 'tarnwick_core/widgets/auth/auth_content.tsx';
import {
  AboutTile,
  AppThemeTile,
  EnabledHintsTile,
  HtmlTile,
  PrivacyTile,
} from 'tarnwick_core/widgets/settings/core_settings_tiles.tsx';
import { AddSupportTicketButton } from 'tarnwick_core/widgets/support_tickets/add_support_ticket_button.tsx';
import { SupportTicketsView } from 'tarnwick_core/widgets/support_tickets/support_tickets_view.tsx';
import {
  BaseWelcomePage,
  WelcomeDialogContent,
  WelcomePage,
} from 'tarnwick_core/widgets/welcome/welcome_dialog_content.tsx';

/**
 * Grows in step with sentAt: entry i in one belongs to entry i in the other. Nothing here empties
 * them, so a test looks at what was added since its last read.
 */
const sent: string[] = [];
/** When each event was sent, on the page's clock. */
const sentAt: number[] = [];
/**
 * Outcomes in the order they happen: 'signed out', 'finish' from the welcome pages and 'after
 * sign-in' from the sign-in view.
 */
const finished: string[] = [];

// The sign-out that deleting all data starts: its preference write lands a moment later.
async function signOutLater(): Promise<void> {
  await new Promise((r) => setTimeout(r, 150));
  await Preferences.set({ key: 'AUTH_NAME', value: JSON.stringify({ kind: 'string', value: '' }) });
  // Pushed only once the write has resolved, so a test that sees it can already read the changed
  // preference.
  finished.push('signed out');
}

const picture = '/e2e/kit_page/welcome.svg';
/**
 * Keys count from 0 and titles from 1: pages(2) gives "Page 1" and "Page 2" with keys 0 and 1,
 * which cannot clash with the key "last".
 */
const pages = (n: number) =>
  Array.from({ length: n }, (_, i) => (
    <WelcomePage key={i} title={`Page ${i + 1}`} text={`What page ${i + 1} tells.`} picture={picture} spacing={32} />
  ));

/**
 * In the custom form the three button entries line up with the three pages: undefined for the
 * first two, and for the last a function that gets `next` and hands it to the sign-in view's extra
 * button. The plain form has four pages and no custom buttons.
 */
function Welcome({ custom }: { custom: boolean }) {
  const lastPage = (
    <BaseWelcomePage
      key="last"
      title="Last page"
      text="Sign in to keep your library."
      spacing={32}
      picture={<div style={{ flex: 1 }} />}
    />
  );
  return (
    <WelcomeDialogContent
      pages={custom ? [...pages(2), lastPage] : pages(4)}
      customButtons={
        custom
          ? [
              undefined,
              undefined,
              (next) => (
                <AuthContent
                  extra={
                    <button type="button" className="harness-next" onClick={next}>
                      next
                    </button>
                  }
                />
              ),
            ]
          : []
      }
      onFinish={() => finished.push('finish')}
    />
  );
}

/**
 * Functions rather than elements, so only the panel asked for is built, anew on each show. The
 * keys are the names that show accepts.
 */
const panels: Record<string, () => ReactNode> = {
  settings: () => (
    <IonList>
      <AppThemeTile />
      <EnabledHintsTile labelKeyOf={(key) => key} />
      <PrivacyTile privacyLink="privacy.html" onDeleteAllData={signOutLater} />
      <AboutTile />
      <HtmlTile caption="Legal notice" link="legal-details.html" />
    </IonList>
  ),
  tickets: () => (
    <div className="harness-tickets">
      <div className="harness-add">
        <AddSupportTicketButton />
      </div>
      <SupportTicketsView isAdmin={false} />
    </div>
  ),
  welcome: () => <Welcome custom={false} />,
  welcomeCustom: () => <Welcome custom />,
  auth: () => <AuthContent extra={<p>extra</p>} afterSignIn={() => finished.push('after sign-in')} />,
};

/**
 * The order matters: wait for the app's frame, wait for the start chain, then wrap the blocs, then
 * publish the handle. Wrapping earlier would mix the app's start events into `sent`.
 */
export async function mountSettings(registry: BlocRegistry): Promise<void> {
  // Looks once per frame, without a limit of its own; the waiting test's timeout ends it if the
  // app never draws. The element found is where the panels are drawn later.
  let app = document.querySelector('ion-app');
  while (!app) {
    await new Promise((r) => requestAnimationFrame(r));
    app = document.querySelector('ion-app');
  }
  // The start chain's first events come from the root's effects, which may run after the kit's frame is drawn:
  // it has sent them once the account holder, its last link here, has left its first state.
  const auth = registry.read(AuthBloc);
  // The current state is checked first because a change that has already happened might not be
  // reported again. Otherwise the first change ends both the wait and the subscription.
  await new Promise<void>((started) => {
    if (!(auth.state instanceof UninitializedAuthState)) return started();
    const stop = auth.subscribe(() => {
      stop();
      started();
    });
  });
  // Every event the kit's views send, by type name (a sign-in with its provider). The sign-in itself is the
  // account services' and has its own test, so it is not started here.
  for (const type of [ThemeBloc, SettingsBloc, AdsBloc, AuthBloc, SupportTicketsBloc] as const) {
    const bloc = registry.read(type as ClassOf<{ add(event: object): void }>);
    // Bound before it is replaced, so the wrapper forwards to the bloc's own method and not to
    // itself.
    const add = bloc.add.bind(bloc);
    // Replaces the method on this one instance, which the registry shares, so events the app
    // itself adds from now on are recorded too.
    bloc.add = (event: object) => {
      const provider = event instanceof HandleSignInAuthEvent ? `:${event.type}` : '';
      sent.push(event.constructor.name + provider);
      sentAt.push(performance.now());
      // An empty suffix means any event but a sign-in, and it goes on to the bloc. A sign-in
      // carries at least the colon, so it is recorded and stops here.
      if (!provider) add(event);
    };
  }
  // One collector that loads and one that fails, beside whatever the app registered.
  LicenseRegistry.addLicense(async () => [
    {
      packages: ['harness-kit'],
      text: 'Permission is hereby granted, free of charge, to any person obtaining a copy.',
    },
  ]);
  // The rejection is created when the collector is called, not when it is registered, so it does
  // not surface as an unhandled error at mounting.
  LicenseRegistry.addLicense(() => Promise.reject(new Error('missing')));
  const root = createRoot(document.body.appendChild(document.createElement('div')));
  // Renders into the same root each time, so a new panel takes the old one's place. Between
  // 'welcome' and 'welcomeCustom' React meets the same component in the same spot and keeps its
  // state. An unknown name gives an empty frame.
  const show = (panel: string) =>
    root.render(
      <BlocRegistryProvider registry={registry}>
        {createPortal(
          <div className="settings-harness" data-panel={panel}>
            <IonContent>{panels[panel]?.()}</IonContent>
          </div>,
          app,
        )}
      </BlocRegistryProvider>,
    );
  const style = document.createElement('style');
  // Fixed over the whole viewport with its own background, so the app's screen underneath neither
  // shows through nor takes the clicks. The column layout gives the content its height.
  style.textContent = `
  .settings-harness { position: fixed; inset: 0; z-index: 10; display: flex; flex-direction: column;
    background: var(--ion-background-color); color: var(--ion-text-color); font-family: var(--ion-font-family); }
  .harness-tickets { display: flex; flex-direction: column; height: 100%; }
  .harness-add { display: flex; justify-content: flex-end; padding: 8px 16px; }
  `;
  document.head.append(style);

  // openHarness waits for this name, so it is set after the blocs are wrapped and the styles are
  // in place.
  (globalThis as unknown as { settingsHarness: unknown }).settingsHarness = {
    sent,
    sentAt,
    finished,
    show,
    themeType: () => registry.read(ThemeBloc).state.data.chosenThemeType.name,
    deviceId: () => registry.read(AuthBloc).state.data.deviceId,
    // Goes to the app bloc, which is not among the wrapped ones, so it leaves no entry in `sent`.
    acceptPrivacy: () => registry.read(AppBloc).add(new UpdatePrivacyEvent('1.0')),
    preferenceKeys: async () => (await Preferences.keys()).keys,
  };
}

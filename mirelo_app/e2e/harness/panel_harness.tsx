// Starts the real app and draws one named panel above it, under the app's holders; a test
// calls `globalThis.<name>.show(panel)` and reads what the panel reported.
import { IonContent, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import 'tarnwick_core/widgets/kit.css';
import '../../src/app.css';
import type { FC } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { type BlocRegistry, BlocRegistryProvider } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { chooseLook } from '../../src/look.ts';
import { startApp } from '../../src/start_app.tsx';
import { keepAppOnSplash } from './over_splash.ts';

/**
 * Maps the name a test passes to `show` to the component drawn for it. Each panel gets the
 * registry as a prop as well as through the provider around it.
 */
export type Panels = Record<string, FC<{ registry: BlocRegistry }>>;

/** `bare` panels fill the page themselves, without the scroll content; `extra` joins the global handle. */
export interface PanelHarnessOptions {
  bare?: Panels;
  extra?: Record<string, unknown>;
}

/**
 * Starts the app first and sets the global handle last, so a test that waits for the handle finds
 * a `show` that can draw at once.
 */
export async function startPanelHarness(
  name: string,
  panels: Panels,
  reports: unknown[],
  options: PanelHarnessOptions = {},
): Promise<void> {
  // Ionic components take their look from this setting when they are set up, so it comes before
  // anything is rendered.
  setupIonicReact({ mode: chooseLook(window.location.search, navigator.userAgent) });
  keepAppOnSplash();
  const registry = await startApp(document.getElementById('root')!);

  let app = document.querySelector('ion-app');
  while (!app) {
    // Giving up a frame lets React and the browser work; a loop without the wait would block the
    // thread that has to add `ion-app`.
    await new Promise((r) => requestAnimationFrame(r));
    app = document.querySelector('ion-app');
  }
  // A constant keeps the non-null type inside `show`, where the narrowing of the `let` above no
  // longer holds.
  const host: Element = app;
  const style = document.createElement('style');
  style.textContent = `
.frame-harness { position: fixed; inset: 0; z-index: 10; display: flex; flex-direction: column;
  background: var(--ion-background-color); color: var(--ion-text-color); font-family: var(--ion-font-family); }
.harness-row { display: flex; flex-wrap: wrap; align-items: flex-end; gap: 4px; padding: 4px 8px; }
.harness-title { font-size: 14px; opacity: 0.7; padding: 8px 8px 0; margin: 0; }
`;
  document.head.append(style);

  // The div itself stays empty, as the portal puts the markup into `ion-app`. One root serves all
  // calls, so a new panel replaces the last.
  const root = createRoot(document.body.appendChild(document.createElement('div')));
  function show(panel: string) {
    // A name found in neither record draws just the empty covering layer; a name found in both
    // draws both.
    const Panel = panels[panel];
    const Bare = options.bare?.[panel];
    root.render(
      <BlocRegistryProvider registry={registry}>
        {createPortal(
          <div className="frame-harness" data-panel={panel}>
            {Bare && <Bare registry={registry} />}
            {Panel && (
              <IonContent>
                <Panel registry={registry} />
              </IonContent>
            )}
          </div>,
          host,
        )}
      </BlocRegistryProvider>,
    );
  }
  // `extra` is spread last, so a key of the same name in it wins over `show`, `reports` or
  // `registry`.
  (globalThis as unknown as Record<string, unknown>)[name] = { show, reports, registry, ...options.extra };
}

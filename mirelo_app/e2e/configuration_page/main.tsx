// The configuration bar, the action buttons and sheets over the real app's holders
// (configuration_page/?look=…); a small list of its own stands in for the container screen.
import { IonContent, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import 'tarnwick_core/widgets/kit.css';
import '../../src/app.css';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { BlocRegistryProvider } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { CapacitorPreferencesStore } from 'tarnwick_core/services/capacitor_preferences_store.ts';
import { LocalStorageKey } from 'tarnwick_core/services/local_storage_key.ts';
import { SharedPreferencesService } from 'tarnwick_core/services/shared_preferences_service.ts';
import { chooseLook } from '../../src/look.ts';
import { setLibraryScreens } from '../../src/navigation/library_screens.ts';
import { startApp } from '../../src/start_app.tsx';
import { Harness, reports, seed } from './harness.tsx';

setupIonicReact({ mode: chooseLook(window.location.search, navigator.userAgent) });
// As after "continue offline" on an earlier start: the store is the only place things go, and no fetch fails.
await new SharedPreferencesService(new CapacitorPreferencesStore()).setBool(LocalStorageKey.IS_OFFLINE_MODE, true);
// The panels are drawn over the splash: the app's own pages stay out from under them.
setLibraryScreens({});
const registry = await startApp(document.getElementById('root')!);

let app = document.querySelector('ion-app');
while (!app) {
  await new Promise((r) => requestAnimationFrame(r));
  app = document.querySelector('ion-app');
}
const host: Element = app;
const style = document.createElement('style');
style.textContent = `
.configuration-harness { position: fixed; inset: 0; z-index: 10; display: flex; flex-direction: column;
  background: var(--ion-background-color); color: var(--ion-text-color); font-family: var(--ion-font-family); }
.harness-header { display: flex; flex-direction: column; gap: 4px; padding: 8px 8px 4px; }
.harness-row { display: flex; flex-wrap: wrap; align-items: flex-end; gap: 4px; padding: 4px 8px; }
`;
document.head.append(style);

const root = createRoot(document.body.appendChild(document.createElement('div')));
async function show() {
  await seed(registry);
  root.render(
    <BlocRegistryProvider registry={registry}>
      {createPortal(
        <div className="configuration-harness">
          <IonContent>
            <Harness />
          </IonContent>
        </div>,
        host,
      )}
    </BlocRegistryProvider>,
  );
}

(globalThis as unknown as { configurationHarness: unknown }).configurationHarness = { show, reports, registry };

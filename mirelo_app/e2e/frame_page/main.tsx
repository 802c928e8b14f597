// The library's frame, tiles and icons over the real app's holders (frame_page/?panel=…&look=…);
// what the views report lands in `frameHarness` for the tests to read.
<<<<<<< HEAD
import { startPanelHarness } from '../harness/panel_harness.tsx';
import { panels, reports } from './panels.tsx';

await startPanelHarness('frameHarness', panels, reports);
=======
import { IonContent, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import 'tarnwick_core/widgets/kit.css';
import '../../src/app.css';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { BlocRegistryProvider } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { chooseLook } from '../../src/look.ts';
import { startApp } from '../../src/start_app.tsx';
import { framePanels, refresh } from './frame_panels.tsx';
import { panels, reports } from './panels.tsx';

setupIonicReact({ mode: chooseLook(window.location.search, navigator.userAgent) });
const registry = await startApp(document.getElementById('root')!);

let app = document.querySelector('ion-app');
while (!app) {
  await new Promise((r) => requestAnimationFrame(r));
  app = document.querySelector('ion-app');
}
const host: Element = app;
const style = document.createElement('style');
style.textContent = `
.frame-harness { position: fixed; inset: 0; z-index: 10; display: flex; flex-direction: column;
  background: var(--ion-background-color); color: var(--ion-text-color); font-family: var(--ion-font-family); }
.harness-row { display: flex; flex-wrap: wrap; align-items: flex-end; gap: 4px; padding: 4px 8px; }
.harness-title { font-size: 14px; opacity: 0.7; padding: 8px 8px 0; margin: 0; }
`;
document.head.append(style);

const root = createRoot(document.body.appendChild(document.createElement('div')));
function show(panel: string) {
  const Panel = panels[panel];
  const Frame = framePanels[panel];
  root.render(
    <BlocRegistryProvider registry={registry}>
      {createPortal(
        <div className="frame-harness" data-panel={panel}>
          {Frame && <Frame registry={registry} />}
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

(globalThis as unknown as { frameHarness: unknown }).frameHarness = { show, reports, registry, refresh };
>>>>>>> a27a476 (The tab frame, the page frame and the collapsing-header list with virtualised rows and pull to refresh; the root page in the page stack)

import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/display.css';
import 'tarnwick_core/widgets/kit.css';
import './app.css';
import { chooseLook } from './look.ts';
import { startApp } from './start_app.tsx';

/**
 * The service worker keeps every file of the app for offline use. Its registration costs the page's thread
 * a slice of a slowed phone's start, so it comes in a task after the first frame once the page has loaded
 * (its precaching then does not compete with the start's own files), not inside the start's task.
 */
function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  // Without a worker the app still runs, only not offline: nothing to tell the user.
  const register = () => navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => {});
  const afterFrame = () => requestAnimationFrame(() => setTimeout(register, 0));
  if (document.readyState === 'complete') afterFrame();
  else window.addEventListener('load', afterFrame, { once: true });
}

registerServiceWorker();

const container = document.getElementById('root');
if (container) {
  startApp(container, {
    setUpKit: () => setupIonicReact({ mode: chooseLook(window.location.search, navigator.userAgent) }),
  }).catch((error) => {
    // The runner catches nothing; without a view tree there is nothing else to show.
    console.error('Start-up failed', error);
  });
}

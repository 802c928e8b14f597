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

setupIonicReact({ mode: chooseLook(window.location.search, navigator.userAgent) });

const container = document.getElementById('root');
if (container) {
  startApp(container).catch((error) => {
    // The runner catches nothing; without a view tree there is nothing else to show.
    console.error('Start-up failed', error);
  });
}

import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/display.css';
import { BaseBloc } from 'tarnwick_core/blocs/base/base_bloc.ts';
import { SimpleBlocObserver } from 'tarnwick_core/blocs/base/simple_bloc_observer.ts';
import { chooseLook } from './look.ts';

BaseBloc.observer = new SimpleBlocObserver();

const look = chooseLook(window.location.search, navigator.userAgent);
setupIonicReact({ mode: look });
document.documentElement.dataset.look = look;

function Shell() {
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Library</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonApp>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Shell />
    </StrictMode>,
  );
}

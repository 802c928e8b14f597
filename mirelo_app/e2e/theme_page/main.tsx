// A small page that shows kit components under the core's theme: ?look=md|ios&type=LIGHT|DARK|SYSTEM.
import {
  IonApp,
  IonButton,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToggle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { AppTheme } from 'tarnwick_core/models/app_theme.ts';
import { AppThemeCollection } from 'tarnwick_core/models/app_theme_collection.ts';
import { Swatch } from 'tarnwick_core/models/theme_data.ts';
import { ThemeDataType } from 'tarnwick_core/models/theme_data_type.ts';
import { AppThemeStyle } from 'tarnwick_core/widgets/app_theme_style.tsx';

const params = new URLSearchParams(window.location.search);
/**
 * Any value other than ios, and a missing one too, gives the Material look.
 */
const look = params.get('look') === 'ios' ? 'ios' : 'md';
// Ionic takes its mode from this call, so it has to come before the first render. AppThemeStyle
// gets the same look, which keeps styles and components in step.
setupIonicReact({ mode: look });

/**
 * Colours are written alpha first: 0xff0d1321 is opaque rgb(13, 19, 33). The shades run from dark
 * to light, so low numbers suit backgrounds and high ones text.
 */
const night = new Swatch(0xffab47bc, {
  50: 0xff0d1321,
  100: 0xff0f1525,
  200: 0xff141c31,
  300: 0xff19243f,
  400: 0xff1d2a4b,
  500: 0xff202e51,
  600: 0xff5d6781,
  700: 0xff989eae,
  800: 0xffb8bcc7,
  900: 0xfff0f2f5,
});
const dark = AppTheme.defaultData({
  swatch: night,
  backgroundSwatch: night,
  textColor: 0xb3ffffff,
  // The defaults are spread first so that the entries after them win. colorScheme is spread again
  // on its own, since replacing it whole would lose its other colours. The accent 0xffedae49 is
  // rgb(237, 174, 73).
  themeDataProvider: (s, b, t) => {
    const base = AppTheme.defaultThemeData(s, b, t);
    return {
      ...base,
      brightness: 'dark',
      colorScheme: { ...base.colorScheme, brightness: 'dark', primary: 0xffedae49 },
      appBar: { background: s.shade(100), foreground: s.shade(900) },
    };
  },
});
/**
 * Type names must match exactly; an unknown or missing one, such as lower-case "system", ends up
 * as DARK.
 */
const collection = new AppThemeCollection({
  lightTheme: AppTheme.defaultData(),
  darkTheme: dark,
  chosenThemeType: ThemeDataType.values.find((v) => v.name === params.get('type')) ?? ThemeDataType.DARK,
});

// The theme test measures the first element of each kind, so a component placed ahead of these
// changes what it reads. The toggle starts checked to show its accent without a tap.
createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <AppThemeStyle collection={collection} look={look} />
    <IonHeader>
      <IonToolbar>
        <IonTitle>Theme</IonTitle>
      </IonToolbar>
    </IonHeader>
    <IonContent className="ion-padding">
      <IonList>
        <IonItem>
          <IonLabel>Item</IonLabel>
        </IonItem>
        <IonItem>
          <IonToggle checked>Toggle</IonToggle>
        </IonItem>
        <IonItem>
          <IonCheckbox checked>Checkbox</IonCheckbox>
        </IonItem>
      </IonList>
      <IonButton>Solid</IonButton>
    </IonContent>
  </IonApp>,
);

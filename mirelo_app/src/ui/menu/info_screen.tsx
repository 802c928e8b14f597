/*
 * Lists the help and information entries in the shared menu frame. The component prepares a tile
 * for each possible name, and infoTiles picks which of them appear and in what order from the
 * look, the language and the configured legal details link. Deleting all data from the privacy
 * tile runs through the LogoutProvider with deleteAll set.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { LocaleMode } from 'tarnwick_core/models/locale_mode.ts';
import { I18nService } from 'tarnwick_core/services/i18n_service.ts';
import { UrlLauncherService } from 'tarnwick_core/services/url_launcher_service.ts';
import { isAndroidLook } from 'tarnwick_core/widgets/helper/look.ts';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { AboutTile, HtmlTile, PrivacyTile } from 'tarnwick_core/widgets/settings/core_settings_tiles.tsx';
import { Constants } from '../../constants.ts';
import { LogoutProvider } from '../../widgets/helper/logout_provider.ts';
import { infoTiles } from './menu_model.ts';
import { MenuSubScaffold } from './menu_sub_scaffold.tsx';

export function InfoScreen() {
  // Compared with plain 'de' in infoTiles. Off Android with a link set, 'de' gives privacy, about,
  // legalDetails and eula, while 'en' leaves out legalDetails.
  const language = I18nService.instance().currentLocale(LocaleMode.ANY).canonicalLanguageCode;
  // Creating these elements mounts nothing; only those picked below are rendered. Each needs its
  // own key because the picked ones form an array.
  const tiles = {
    privacy: (
      <PrivacyTile
        key="privacy"
        privacyLink={Constants.privacyBaseLink}
        onDeleteAllData={(context) => new LogoutProvider(context).call({ deleteAll: true })}
      />
    ),
    about: <LibraryAboutTile key="about" />,
    legalDetails: (
      <HtmlTile key="legalDetails" caption={tr('core.settings.legalDetails')} link={Constants.legalDetailsBaseLink} />
    ),
    eula: (
      <IonItem
        key="eula"
        button
        detail={false}
        className="eula-tile"
        onClick={() => void new UrlLauncherService().tryLaunch(Constants.eulaLink).catch(() => false)}
      >
        <IonLabel>{tr('core.settings.eula')}</IonLabel>
      </IonItem>
    ),
  };
  return (
    <MenuSubScaffold
      titleKey="ui.menu.helpInfo"
      body={
        <IonList className="menu-list">
          {infoTiles(isAndroidLook(), language, Constants.legalDetailsBaseLink).map((tile) => tiles[tile])}
        </IonList>
      }
    />
  );
}

export function LibraryAboutTile() {
  return <AboutTile />;
}

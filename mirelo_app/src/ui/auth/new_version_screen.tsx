/*
 * Shows the news after an update as a page in the shared frame: a picture, a divider and one tile
 * for each number in NEW_VERSION_FEATURES. A tile derives its text keys from its number, so the
 * wording lives in the translations. The continue button in the app bar shares onContinue with the
 * welcome tour and sends the event that asks for the normal runtime mode.
 */
import { IonButton, IonItem, IonLabel, IonList } from '@ionic/react';
import check from '@material-design-icons/svg/filled/check.svg?raw';
import { checkmark } from 'ionicons/icons';
import { useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { kit } from 'tarnwick_core/widgets/helper/kit_services.ts';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { kitIcon } from 'tarnwick_core/widgets/icons/kit_icons.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { Constants } from '../../constants.ts';
import { SubScaffold } from '../app/sub_scaffold.tsx';
import { NEW_VERSION_FEATURES, newVersionFeatureKeys } from './auth_screens_model.ts';
import { onContinue } from './welcome_screen.tsx';
import './auth_screens.css';

/**
 * Made once for the module and shared by the tiles, from a Material icon and its Ionicons
 * counterpart.
 */
const checkIcon = kitIcon(check, checkmark);

/** One new feature: a check mark, its title and what it does. */
export function NewVersionListTile({ feature }: { feature: number }) {
  // Feature 2, for example, reads ui.newVersion.feature2.title and
  // ui.newVersion.feature2.description.
  const keys = newVersionFeatureKeys(feature);
  return (
    <IonItem lines="none" className="new-version-tile">
      <PlatformIcon icon={checkIcon} slot="start" />
      <IonLabel className="ion-text-wrap">
        <h2>{tr(keys.title)}</h2>
        <p>{tr(keys.description)}</p>
      </IonLabel>
    </IonItem>
  );
}

/** What is new after an update; continue leads to the library. */
export function NewVersionScreen() {
  const context = useViewContext();
  // No onBack is given, so the frame draws no back button and its system back handler has nothing
  // to call.
  return (
    <SubScaffold
      title={<span>{tr('ui.newVersion.title')}</span>}
      actions={[
        <IonButton key="continue" fill="clear" onClick={() => onContinue(context)}>
          {tr('core.continue')}
        </IonButton>,
      ]}
      safeAreaTop
      safeAreaBottom={false}
      body={
        <div className="new-version">
          <img className="new-version-picture" src={`${kit().assetBase()}${Constants.welcomePath}/01.png`} alt="" />
          <hr className="welcome-divider" />
          <IonList className="new-version-list">
            {NEW_VERSION_FEATURES.map((n) => (
              <NewVersionListTile key={n} feature={n} />
            ))}
          </IonList>
        </div>
      }
    />
  );
}

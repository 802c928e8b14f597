import { IonCheckbox } from '@ionic/react';
import { SettingsBloc } from '../../blocs/settings/settings_bloc.ts';
import { UpdateEnabledHintsEvent } from '../../blocs/settings/settings_event.ts';
import { useBloc, useBlocState } from '../../navigation/components/bloc_provider.tsx';
import { tr } from '../helper/translate.ts';
import { CustomAlertDialog } from './custom_alert_dialog.tsx';

/** The switch of one hint key; unticking it stops that hint for good. */
function EnableHintRow({ hintKey }: { hintKey: string }) {
  const settings = useBloc(SettingsBloc);
  const state = useBlocState(settings);
  return (
    <IonCheckbox
      className="enable-hint-row"
      justify="end"
      labelPlacement="start"
      checked={state.data.enabledHints?.get(hintKey) === true}
      onIonChange={(e) => settings.add(new UpdateEnabledHintsEvent(new Map([[hintKey, e.detail.checked === true]])))}
    >
      {tr('core.settings.enableHint')}
    </IonCheckbox>
  );
}

/** A confirmation off Android: the text and, with a hint key, the switch that turns the hint off. */
export function HintDialog({ text, hintKey }: { text: string; hintKey?: string }) {
  return (
    <CustomAlertDialog
      titleAlign="center"
      contentHeight={hintKey === undefined ? 32 : 96}
      cancelText={tr('core.ok')}
      content={
        <div className="hint-dialog-content">
          <div className="hint-dialog-text">{text}</div>
          {hintKey !== undefined && <EnableHintRow hintKey={hintKey} />}
        </div>
      }
    />
  );
}

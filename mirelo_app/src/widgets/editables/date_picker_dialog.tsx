import { IonButton, IonDatetime } from '@ionic/react';
import { useRef } from 'react';
import type { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { LocaleMode } from 'tarnwick_core/models/locale_mode.ts';
import { I18nService } from 'tarnwick_core/services/i18n_service.ts';
import { useDialogClose } from 'tarnwick_core/widgets/helper/dialog_scope.tsx';
import { showPlatformDialog } from 'tarnwick_core/widgets/helper/showers.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { dayText, fromDayText } from './editable_model.ts';

export interface DatePickerRange {
  initial: DateTime;
  first: DateTime;
  last: DateTime;
}

function DatePickerDialog({ initial, first, last }: DatePickerRange) {
  const close = useDialogClose();
  const picked = useRef(dayText(initial));
  return (
    <div className="date-picker-dialog">
      <IonDatetime
        presentation="date"
        locale={I18nService.instance().currentLocale(LocaleMode.ANY).toLanguageTag()}
        value={picked.current}
        min={dayText(first)}
        max={dayText(last)}
        onIonChange={(e) => {
          const value = e.detail.value;
          if (typeof value === 'string') picked.current = value.slice(0, 10);
        }}
      />
      <div className="date-picker-dialog-buttons">
        <IonButton fill="clear" data-role="cancel" onClick={() => close(undefined)}>
          {tr('core.cancel')}
        </IonButton>
        <IonButton fill="clear" data-role="confirm" strong onClick={() => close(fromDayText(picked.current))}>
          {tr('core.ok')}
        </IonButton>
      </div>
    </div>
  );
}

/** The platform's date picker in a modal; undefined when it is cancelled or dismissed. */
export function showDatePicker(range: DatePickerRange): Promise<DateTime | undefined> {
  return showPlatformDialog<DateTime>(<DatePickerDialog {...range} />);
}

import { IonButton, IonDatetime } from '@ionic/react';
import { useEffect, useRef } from 'react';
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
  /** The field's caption, which names the picker for a screen reader. */
  title?: string;
}

/** The first day of the week as the kit counts it (0 Sunday), as the locale has it: Monday for de-DE and en-GB. */
export function firstDayOfWeek(tag: string): number {
  const locale = new Intl.Locale(tag) as Intl.Locale & {
    getWeekInfo?: () => { firstDay: number };
    weekInfo?: { firstDay: number };
  };
  const info = locale.getWeekInfo?.() ?? locale.weekInfo;
  if (info) return info.firstDay % 7;
  return locale.region === undefined || locale.region === 'US' ? (locale.language === 'en' ? 0 : 1) : 1;
}

// The kit names its own buttons in English; each name is replaced by the translation of its key.
const kitLabels: Record<string, string> = {
  'Previous month': 'ui.datePicker.previousMonth',
  'Next month': 'ui.datePicker.nextMonth',
  'Show year picker': 'ui.datePicker.showYears',
  'Hide year picker': 'ui.datePicker.hideYears',
};

function translateKitLabels(root: ShadowRoot) {
  for (const el of root.querySelectorAll('[aria-label]')) {
    const key = kitLabels[el.getAttribute('aria-label') ?? ''];
    if (!key) continue;
    // The month shown is the toggle's visible text: its name starts with it.
    const shown = el.classList.contains('calendar-month-year-toggle') ? el.textContent?.trim() : '';
    el.setAttribute('aria-label', shown ? `${shown}, ${tr(key)}` : tr(key));
  }
  // A day is a button; the chosen one says so as a pressed button, not as a selected option.
  for (const day of root.querySelectorAll('button[aria-selected]')) {
    day.setAttribute('aria-pressed', day.getAttribute('aria-selected') === 'true' ? 'true' : 'false');
    day.removeAttribute('aria-selected');
  }
}

/** The UI language with the device's region when it speaks that language (en-GB, not en-US). */
function pickerLocale(): string {
  const language = I18nService.instance().currentLocale(LocaleMode.ANY).toLanguageTag();
  const base = language.split('-')[0];
  const device = (typeof navigator === 'undefined' ? [] : (navigator.languages ?? [])).find(
    (l) => l.split('-')[0] === base && l.includes('-'),
  );
  return device ?? language;
}

function DatePickerDialog({ initial, first, last, title }: DatePickerRange) {
  const close = useDialogClose();
  const picked = useRef(dayText(initial));
  const picker = useRef<HTMLIonDatetimeElement>(null);
  const locale = pickerLocale();
  useEffect(() => {
    const element = picker.current;
    if (!element) return;
    let observer: MutationObserver | undefined;
    // The kit's element may not be defined yet when the dialog first draws.
    const ready = customElements.whenDefined('ion-datetime').then(() => element.componentOnReady?.());
    void ready.then(() => {
      const root = element.shadowRoot;
      if (!root) return;
      translateKitLabels(root);
      observer = new MutationObserver(() => translateKitLabels(root));
      observer.observe(root, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-label', 'aria-selected'],
      });
    });
    return () => observer?.disconnect();
  }, []);
  return (
    <div className="date-picker-dialog" data-overlay-name={title}>
      <IonDatetime
        ref={picker}
        presentation="date"
        locale={locale}
        firstDayOfWeek={firstDayOfWeek(locale)}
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

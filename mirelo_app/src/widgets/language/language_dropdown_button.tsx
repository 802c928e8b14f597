import { SettingsBloc } from 'tarnwick_core/blocs/settings/settings_bloc.ts';
import type { SettingsState } from 'tarnwick_core/blocs/settings/settings_state.ts';
import type { LanguageData } from 'tarnwick_core/models/language_data.ts';
import {
  useBloc,
  useBlocState,
  useViewContext,
  type ViewContext,
} from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { PlatformDropdownButton } from 'tarnwick_core/widgets/platform_dropdown_button.tsx';
import type { BaseTMDBData } from '../../models/item_data/base_tmdb_data.ts';
import { entryOf, languageEntries, languageOf, settingLanguage, withMovieLanguage } from './language_model.ts';
import { LanguageView } from './language_view.tsx';

export interface LanguageDropdownButtonProps {
  value?: LanguageData;
  /** Absent: the dropdown cannot be opened. Undefined is the none entry. */
  onChanged?: (language: LanguageData | undefined) => void;
  isDense: boolean;
  showAny: boolean;
  showNone: boolean;
}

/** The six languages, each with its flag, optionally after an any and a none entry. */
export function LanguageDropdownButton({ value, onChanged, isDense, showAny, showNone }: LanguageDropdownButtonProps) {
  const onEntry = onChanged && ((entry: string) => onChanged(languageOf(entry)));
  return (
    <div className={`language-dropdown${isDense ? ' language-dropdown-dense' : ''}`}>
      <PlatformDropdownButton<string>
        value={value === undefined && !showNone ? undefined : entryOf(value)}
        onChanged={onEntry}
        isDense={isDense}
        items={languageEntries(showAny, showNone)}
        itemBuilder={(entry) => <LanguageView language={languageOf(entry)} />}
      />
    </div>
  );
}

/** The language of a movie-database record; the none entry keeps the one it has. */
export function MovieLanguagePicker<T extends BaseTMDBData>({
  data,
  onChanged,
}: {
  data: T;
  onChanged: (data: T) => void;
}) {
  return (
    <LanguageDropdownButton
      value={data.language}
      isDense
      showNone
      showAny={false}
      onChanged={(language) => {
        const next = withMovieLanguage(data, language);
        if (next) onChanged(next);
      }}
    />
  );
}

/** The dropdown of a language setting; "" stands for any language. */
export function LanguageSettingsButton({
  valueSelector,
  onChanged,
}: {
  valueSelector: (state: SettingsState) => string | undefined;
  onChanged?: (context: ViewContext, code: string) => void;
}) {
  const context = useViewContext();
  const state = useBlocState(useBloc(SettingsBloc));
  const value = settingLanguage(valueSelector(state));
  return (
    // The iOS wheel takes its value once; a stored change shows through a new identity.
    <LanguageDropdownButton
      key={value === undefined ? 'unset' : entryOf(value)}
      value={value}
      isDense={false}
      showAny
      showNone={false}
      onChanged={onChanged && ((language) => onChanged(context, language?.language ?? ''))}
    />
  );
}

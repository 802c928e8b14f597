/*
 * Draws the settings page and the tile for choosing the search language. As on the info page, a
 * model function picks tiles by name, here from the look alone. The language tile is generic: a
 * selector reads the current code from the settings state, and a callback receives the new one.
 * For the search language that callback sends an update event to the SettingsBloc, whose state the
 * selector reads in turn.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { SettingsBloc } from 'tarnwick_core/blocs/settings/settings_bloc.ts';
import type { SettingsState } from 'tarnwick_core/blocs/settings/settings_state.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { isAndroidLook } from 'tarnwick_core/widgets/helper/look.ts';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { AppThemeTile, EnabledHintsTile } from 'tarnwick_core/widgets/settings/core_settings_tiles.tsx';
import { UpdateLibrarySettingsEvent } from '../../blocs/settings/update_library_settings_event.ts';
import { LibraryAppSettings } from '../../models/library_app_settings.ts';
import { LanguageSettingsButton } from '../../widgets/language/language_dropdown_button.tsx';
import { enabledHintLabelKey, settingsTiles } from './menu_model.ts';
import { MenuSubScaffold } from './menu_sub_scaffold.tsx';

export function SettingsScreen() {
  // The keys match the names that settingsTiles returns. In the Android look enabledHints is
  // created but never mounted, as its name is not in the list.
  const tiles = {
    appTheme: <AppThemeTile key="appTheme" />,
    enabledHints: <EnabledHintsTile key="enabledHints" labelKeyOf={enabledHintLabelKey} />,
    searchLanguage: <SearchLanguageTile key="searchLanguage" />,
  };
  return (
    <MenuSubScaffold
      titleKey="core.menu.settings"
      body={<IonList className="menu-list">{settingsTiles(isAndroidLook()).map((tile) => tiles[tile])}</IonList>}
    />
  );
}

/** A language setting: its title, and the language chosen in a dropdown at the end. */
export function LanguageSettingsTile({
  title,
  valueSelector,
  onChanged,
}: {
  title: string;
  /**
   * May return undefined, so the dropdown has to cope with having no chosen language.
   */
  valueSelector: (state: SettingsState) => string | undefined;
  /**
   * Receives the context along with the code, so a caller can reach a bloc without calling a hook
   * of its own.
   */
  onChanged: (context: ViewContext, code: string) => void;
}) {
  return (
    <IonItem className="language-settings-tile" lines="full">
      <IonLabel>{title}</IonLabel>
      <div slot="end">
        <LanguageSettingsButton valueSelector={valueSelector} onChanged={onChanged} />
      </div>
    </IonItem>
  );
}

/**
 * The state's data is not necessarily a LibraryAppSettings, and only that class is read for a
 * search language; anything else gives undefined. Defined outside the component, the function
 * stays the same one across renders.
 */
const searchLanguageOf = (state: SettingsState) =>
  state.data instanceof LibraryAppSettings ? state.data.searchLanguageCode : undefined;

export function SearchLanguageTile() {
  return (
    <LanguageSettingsTile
      title={tr('ui.menu.settings.searchLanguage')}
      valueSelector={searchLanguageOf}
      onChanged={(context, code) =>
        context.read(SettingsBloc).add(new UpdateLibrarySettingsEvent({ searchLanguageCode: code }))
      }
    />
  );
}

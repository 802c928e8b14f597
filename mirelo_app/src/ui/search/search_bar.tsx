/*
 * Draws the search field with its back and search buttons, and hands the text to the owner. The
 * value and type it opens with are captured on the first render, and a value given then goes out
 * once from an effect after mounting. From there on the text lives in local state and leaves
 * through onSubmit, from either the form or the search button. Later changes to the data prop are
 * ignored, so the owner has to mount the bar under a new key to start afresh.
 */
import { useEffect, useRef, useState } from 'react';
import { SettingsBloc } from 'tarnwick_core/blocs/settings/settings_bloc.ts';
import { useBloc, useBlocState } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { kit } from 'tarnwick_core/widgets/helper/kit_services.ts';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { BackButtonType, PlatformBackButton } from 'tarnwick_core/widgets/platform_back_button.tsx';
import type { SearchData } from '../../models/search_data.ts';
import { SearchIcons } from './search_icons.ts';
import { autofocusField, searchFieldKey, showsBrandImage } from './search_view_model.ts';

export const BRAND_IMAGE = 'images/books/google-brand.png';

export interface SearchBarProps {
  /** Read once, when the bar is first shown. */
  data: SearchData;
  /**
   * Gets the text as it stands in the field, neither trimmed nor checked for being empty.
   */
  onSubmit: (text: string) => void;
  onBack: () => void;
}

/** The search field in place of an app bar; a value it opens with is submitted at once. */
export function SearchBar({ data, onSubmit, onBack }: SearchBarProps) {
  const [initial] = useState(() => ({ value: data.searchValue, type: data.type }));
  // The field shows an empty text for an undefined value, but initial.value keeps undefined, by
  // which the effect knows that there is nothing to submit.
  const [text, setText] = useState(initial.value ?? '');
  const settings = useBlocState(useBloc(SettingsBloc)).data;
  const [autofocus] = useState(() => autofocusField(settings, initial.value));
  const input = useRef<HTMLInputElement>(null);
  // Once per bar: a second run of the effect (development's double effects) must not search twice.
  const submitted = useRef(false);
  // Holds the callback of the latest render, so the effect can call it without depending on it;
  // SearchScreen passes a new function on each render.
  const submit = useRef(onSubmit);
  submit.current = onSubmit;

  useEffect(() => {
    if (initial.value !== undefined && !submitted.current) {
      submitted.current = true;
      submit.current(initial.value);
    }
    if (autofocus) input.current?.focus();
  }, [initial.value, autofocus]);

  const label = tr(searchFieldKey(initial.type));
  const onTapSearchButton = () => {
    // Takes the focus away from the field, which on touch devices also puts the on-screen keyboard
    // away.
    (document.activeElement as HTMLElement | null)?.blur?.();
    onSubmit(text);
  };
  return (
    <div className="search-bar">
      <PlatformBackButton type={BackButtonType.BACK} onPressed={onBack} />
      <form
        className="search-bar-field"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          onSubmit(text);
        }}
      >
        {showsBrandImage(initial.type) && (
          <img className="search-bar-brand" src={`${kit().assetBase()}${BRAND_IMAGE}`} alt="" />
        )}
        <input
          ref={input}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          aria-label={label}
          placeholder={label}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </form>
      <button
        type="button"
        className="search-bar-button"
        aria-label={tr('ui.search.search')}
        onClick={onTapSearchButton}
      >
        <PlatformIcon icon={SearchIcons.search} />
      </button>
    </div>
  );
}

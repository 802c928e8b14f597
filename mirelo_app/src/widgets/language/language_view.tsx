/*
 * Draws a language as a flag followed by its name. The model decides both: flagCountry gives the
 * country that picks a bundled SVG, and languageName gives the text for the app's current locale,
 * so a language without a flag still shows a name.
 */
import './language.css';
import de from 'flag-icons/flags/4x3/de.svg';
import fr from 'flag-icons/flags/4x3/fr.svg';
import inFlag from 'flag-icons/flags/4x3/in.svg';
import jp from 'flag-icons/flags/4x3/jp.svg';
import ru from 'flag-icons/flags/4x3/ru.svg';
import us from 'flag-icons/flags/4x3/us.svg';
import type { CSSProperties } from 'react';
import type { LanguageData } from 'tarnwick_core/models/language_data.ts';
import { LocaleMode } from 'tarnwick_core/models/locale_mode.ts';
import { I18nService } from 'tarnwick_core/services/i18n_service.ts';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { flagCountry, languageName } from './language_model.ts';

/**
 * Keyed by country, not language: "en" arrives here as "us". A country added to
 * COUNTRY_OF_LANGUAGE needs its flag here too, or the image gets no source.
 */
const FLAGS: Readonly<Record<string, string>> = { de, fr, in: inFlag, jp, ru, us };

/** A flag (or an empty box of its size) and the language's name on one line. */
export function LanguageView({ language, style }: { language?: LanguageData; style?: CSSProperties }) {
  const country = flagCountry(language);
  return (
    <span className="language-view">
      {country ? (
        <img className="language-flag" src={FLAGS[country]} alt="" draggable={false} />
      ) : (
        <span className="language-flag language-flag-empty" />
      )}
      <span className="language-view-text" style={style}>
        {languageName(language, tr, I18nService.instance().currentLocale(LocaleMode.ANY).toLanguageTag())}
      </span>
    </span>
  );
}

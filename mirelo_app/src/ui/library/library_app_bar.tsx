/*
 * Renders the library title on one line; libraryTitle builds the text from the translator, the
 * optional friend name and the current language code.
 */
import { I18nService } from 'tarnwick_core/services/i18n_service.ts';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { libraryTitle } from './library_view/library_view_model.ts';

/** "Library", or a friend's: "Anna's Library"; one line. */
export function LibraryAppBar({ friendName }: { friendName?: string }) {
  return (
    <span className="library-app-bar one-line">
      {libraryTitle(tr, friendName, I18nService.instance().currentLocale().languageCode)}
    </span>
  );
}

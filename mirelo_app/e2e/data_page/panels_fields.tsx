/*
 * Supplies the `details`, `fields` and `descriptions` panels, which put the app's item widgets on
 * a page with fixed data and report changes and opened links as text lines. Loading the module has
 * side effects: it replaces two picker openers and sets the film genres, before a panel is
 * rendered. The `fields` and `descriptions` panels also install a link opener on their first
 * render. The page address steers the content: `kind` selects a record, and repeated `description`
 * values supply texts to show.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { SettingsBloc } from 'tarnwick_core/blocs/settings/settings_bloc.ts';
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { LanguageData } from 'tarnwick_core/models/language_data.ts';
import { useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { UrlLauncherService } from 'tarnwick_core/services/url_launcher_service.ts';
import { ShadowClipPath } from 'tarnwick_core/widgets/clip/shadow_clip_path.tsx';
import { useDialogClose } from 'tarnwick_core/widgets/helper/dialog_scope.tsx';
import { setKitServices } from 'tarnwick_core/widgets/helper/kit_services.ts';
import { FullscreenDialogShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { UpdateLibrarySettingsEvent } from '../../src/blocs/settings/update_library_settings_event.ts';
import { AudioBookData } from '../../src/models/item_data/audio_book_data.ts';
import { BookData } from '../../src/models/item_data/book_data.ts';
import type { CoverLinkData, ItemData } from '../../src/models/item_data/item_data.ts';
import { ItemType } from '../../src/models/item_data/item_type.ts';
import { MovieData } from '../../src/models/item_data/movie_data.ts';
import { TVSeasonData } from '../../src/models/item_data/tv_season_data.ts';
import { LibraryAppSettings } from '../../src/models/library_app_settings.ts';
import { TMDBExploreRepository } from '../../src/repositories/tmdb/tmdb_explore_repository.ts';
import { DescriptionView } from '../../src/widgets/description_view.tsx';
import { EditableDateField } from '../../src/widgets/editables/editable_date_field.tsx';
import { EditableReleaseDateField } from '../../src/widgets/editables/editable_fields.tsx';
import { EditableTextField } from '../../src/widgets/editables/editable_text_field.tsx';
import { GenreListView } from '../../src/widgets/genre_list_view.tsx';
import { initialCoverLinks } from '../../src/widgets/item_details/cover_picker_model.ts';
import { DataViewClipper } from '../../src/widgets/item_details/data_view_clipper.ts';
import { EditDataDialog } from '../../src/widgets/item_details/edit_data_dialog.tsx';
import { ItemDataView } from '../../src/widgets/item_details/item_data_view.tsx';
import { pickerOpeners } from '../../src/widgets/item_details/picker_openers.ts';
import { LanguageSettingsButton } from '../../src/widgets/language/language_dropdown_button.tsx';

import { reports } from './reports.ts';

const report = (line: string) => reports.push(line);

/**
 * Both callbacks answer `true` without leaving the page, so a refusal can come just from the
 * checks `tryLaunch` makes itself.
 */
const launcher = new UrlLauncherService({ canOpen: async () => true, open: async () => true });

// Stand-ins for the pickers: one tap hands back a fixed pick.
function StandInPicker({ pick, value }: { pick: string; value: string }) {
  // Closing through the dialog scope makes `value` the result of the shower's promise, which is
  // what the opener returns to the editor.
  const close = useDialogClose();
  return (
    <div className="harness-row" data-picker={pick} style={{ paddingTop: 64 }}>
      <IonButton data-pick={pick} onClick={() => close(value)}>
        {pick}
      </IonButton>
    </div>
  );
}
pickerOpeners.description = (context) =>
  new FullscreenDialogShower(context).build<string>(<StandInPicker pick="description" value="A picked description." />);
// Also reports what the picker was given. A book without cover links or uuid gives `cover picker
// new`, with two blanks round the empty list.
pickerOpeners.cover = (context, { itemData, itemUuid }) => {
  report(`cover picker ${initialCoverLinks(itemData).join(',')} ${itemUuid ?? 'new'}`);
  return new FullscreenDialogShower(context).build<string>(
    <StandInPicker pick="cover" value="/e2e/frame_page/cover.svg" />,
  );
};

// Names three genres for films. Id 99, which the film record below carries too, has no name here,
// so the genre picker meets an id it cannot label.
TMDBExploreRepository.genres.set(
  ItemType.MOVIE,
  new Map([
    [28, 'Action'],
    [35, 'Comedy'],
    [18, 'Drama'],
  ]),
);

/**
 * Keyed by the `kind` of the page address. The tests compare several of these values word for
 * word, such as the 272 pages, and the film also feeds the `fields` panel.
 */
const records: Record<string, ItemData & CoverLinkData> = {
  book: new BookData({
    title: 'Der Process',
    author: 'Franz Kafka',
    isbn: '9783150091784',
    pages: 272,
    description: '<p>Jemand musste Josef K. verleumdet haben.</p>',
  }),
  audio: new AudioBookData({ title: 'Momo', author: 'Michael Ende' }),
  movie: new MovieData({
    title: 'Metropolis',
    genreIds: [18, 99],
    popularity: 12,
    language: new LanguageData('de'),
    releaseDate: DateTime.local(1927, 1, 10),
  }),
  season: new TVSeasonData({ title: 'Staffel eins', seasonNumber: 1, language: new LanguageData('xx') }),
};

/** A stand-in details screen: the clipped panel of one record and the editor over it. */
function Details() {
  const context = useViewContext();
  // Without `kind` the book is shown. The value has to be a key of `records`, as another one would
  // leave `data` undefined.
  const kind = new URLSearchParams(window.location.search).get('kind') ?? 'book';
  // Holds the edited record, so the panel shows it after the check and the next opening of the
  // editor starts from it.
  const [data, setData] = useState(records[kind]);
  return (
    <div style={{ padding: 16 }}>
      <IonButton
        data-open="edit-data"
        onClick={() =>
          void new FullscreenDialogShower(context)
            .build(
              <EditDataDialog
                data={data}
                onChanged={(next) => {
                  // Comes before the `edit closed` line, which waits for the dialog's promise.
                  report(`changed ${next.title}`);
                  setData(next);
                }}
              />,
            )
            .then((result) => report(`edit closed ${String(result)}`))
        }
      >
        edit
      </IonButton>
      <ShadowClipPath
        className="data-panel-clip"
        shadow={{ color: 0x42000000, offset: { dx: 0, dy: 0 }, blurRadius: 4 }}
        clipper={new DataViewClipper()}
      >
        <div className="item-data-card" style={{ paddingTop: 48 }}>
          <ItemDataView data={data} />
        </div>
      </ShadowClipPath>
    </div>
  );
}

/**
 * The script, the image's error handler and the first link would each set `window.__ran` if they
 * ran, which gives the test one value to look at.
 */
const unsafe =
  '<b>bold text</b> <script>window.__ran = "script"</script><img src="x" onerror="window.__ran = \'img\'">' +
  '<a href="javascript:window.__ran=\'link\'">bad link</a> <a href="https://example.org/">good link</a>';

// Links go through the real scheme check, to an opener that only records; set once the app has
// put in its own services.
function recordLinks() {
  setKitServices({
    openUrl: async (url) => {
      // A throw from `tryLaunch` becomes `false`, so a refused address is still reported and the
      // caller gets an answer.
      const opened = await launcher.tryLaunch(url).catch(() => false);
      report(`open ${url} ${opened}`);
      return opened;
    },
  });
}

function Fields() {
  const context = useViewContext();
  // The state initialiser serves to run `recordLinks` during the first render, after the app's own
  // services and before a link can be tapped. Its state value is not used.
  useState(recordLinks);
  // Kept as state so that the genre list shows the picked ids; the release field below reads the
  // unchanged record.
  const [movie, setMovie] = useState(records.movie as MovieData);
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div data-field="date">
        <EditableDateField editable onChanged={(d) => report(`date ${d.toDate().toISOString().slice(0, 10)}`)} />
      </div>
      <div data-field="fixed-date">
        <EditableDateField editable={false} value={DateTime.local(2020, 5, 4)} onChanged={() => report('fixed date')} />
      </div>
      <div data-field="release">
        <EditableReleaseDateField data={records.movie as MovieData} onChanged={() => report('release')} />
      </div>
      <div data-field="locked">
        <EditableTextField
          editable
          editWithButton
          text="Ann"
          maxLines={1}
          minLines={1}
          hintOpacity={0.5}
          crossAxisAlignment="center"
          label="name"
          onChanged={(t) => report(`name ${t}`)}
        />
      </div>
      <div data-field="language">
        <LanguageSettingsButton
          valueSelector={(state) => {
            // Settings of another class have no search language to offer, so the button gets
            // `undefined`.
            const data = state.data;
            return data instanceof LibraryAppSettings ? data.searchLanguageCode : undefined;
          }}
          onChanged={(ctx, code) => {
            // Quoting sets a code apart from a missing one: `language "de"` against `language
            // undefined`.
            report(`language ${JSON.stringify(code)}`);
            // The pick goes through the real settings holder, so the button's new value comes back
            // by way of `valueSelector`.
            ctx.read(SettingsBloc).add(new UpdateLibrarySettingsEvent({ searchLanguageCode: code }));
          }}
        />
      </div>
      <div data-field="genres">
        <GenreListView
          data={movie}
          onChanged={(next) => {
            // The ids keep the order they arrive in: ticking Comedy on 18 and 99 reports `genres
            // 18,99,35`.
            report(`genres ${next.genreIds.join(',')}`);
            setMovie(next);
          }}
        />
      </div>
      <div data-field="description">
        <DescriptionView data={new BookData({ description: unsafe })} />
      </div>
      <span data-context={String(context !== undefined)} />
    </div>
  );
}

/** Descriptions from outside, one view each, as the query gives them. */
function Descriptions() {
  useState(recordLinks);
  // `getAll` keeps order and duplicates, so the first `description` of the address becomes
  // `data-case` 0, the second 1. With none given the panel stays empty.
  const list = new URLSearchParams(location.search).getAll('description');
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      {list.map((html, i) => (
        <div key={i} data-case={i}>
          <DescriptionView data={new BookData({ description: html })} />
        </div>
      ))}
    </div>
  );
}

/**
 * The keys are the names by which the tests open these panels.
 */
export const fieldPanels = { details: Details, fields: Fields, descriptions: Descriptions };

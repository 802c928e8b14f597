// The details pickers over the real app's holders, with a details holder whose similar records the test
// hands in, a stand-in cover storage and a stand-in text recognizer (details_page/?look=…).
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import 'tarnwick_core/widgets/kit.css';
import '../../src/app.css';
import { ImagePickerService } from 'tarnwick_core/services/image_picker_service.ts';
import { setTextRecognizer } from 'tarnwick_core/widgets/dialogs/text_picker_dialog.tsx';
import { WebImageCropper } from 'tarnwick_core/widgets/image_cropper_view.tsx';
import { DetailsBloc } from '../../src/blocs/details/details_bloc.ts';
import { DetailsRepository } from '../../src/blocs/details/details_repository.ts';
import { chooseLook } from '../../src/look.ts';
import { BookData } from '../../src/models/item_data/book_data.ts';
import type { ItemData } from '../../src/models/item_data/item_data.ts';
import { setCoverStorage } from '../../src/services/cover_storage.ts';
import { startApp } from '../../src/start_app.tsx';
import { openCoverDialog } from '../../src/widgets/item_details/edit_data_dialog.tsx';
import { openDescriptionDialog } from '../../src/widgets/item_details/item_data_view.tsx';
import { keepAppOnSplash } from '../harness/over_splash.ts';

// The mode has to be set before startApp draws anything, because Ionic components take it up when
// they are first rendered.
setupIonicReact({ mode: chooseLook(window.location.search, navigator.userAgent) });
keepAppOnSplash();
const app = await startApp(document.getElementById('root')!);

const base = `${location.origin}/e2e/details_page/`;
const cover = (name: string) => `${base}${name}.svg`;

/** Similar records arrive when the test says so. */
class HeldDetailsRepository extends DetailsRepository {
  /**
   * Holds one resolver for each load that has not been answered yet; answerSimilar empties it.
   */
  pending: Array<(records: ItemData[]) => void> = [];
  /**
   * The promise has no timeout and never rejects, so a picker stays in its loading state until
   * answerSimilar calls the stored resolver.
   */
  async loadSimilarItems(): Promise<ItemData[]> {
    return new Promise((resolve) => this.pending.push(resolve));
  }
}
const repository = new HeldDetailsRepository();
// The pickers read the app's own details holder: it asks this repository instead of the catalogue.
const details = app.read(DetailsBloc);
// Defining the property goes past the compiler's access checks. It must happen before a picker
// opens, or that picker's load would not land in pending.
Object.defineProperty(details, 'repository', { value: repository });
const events: string[] = [];
/**
 * Bound to the holder because the wrapper below calls it as a bare function, which would otherwise
 * lose its this.
 */
const add = details.add.bind(details);
// The name is logged before the event is passed on, so an event added during the handling comes
// later in the list.
details.add = (event) => {
  events.push(event.constructor.name);
  add(event);
};

const registry = app;

/**
 * Entries stay in the list after they finish, so an index keeps meaning the same try: index 2 is
 * the third upload.
 */
const uploads: Array<{ path: string; size: number; finish: (link: string | undefined | Error) => void }> = [];
setCoverStorage({
  add: ({ file, path }) =>
    new Promise((resolve, reject) => {
      uploads.push({
        path,
        size: file.size,
        // Gives three outcomes: an Error rejects, a link resolves with it, and undefined resolves
        // without a link.
        finish: (link) => (link instanceof Error ? reject(link) : resolve(link)),
      });
    }),
});
// The photos come from a stand-in camera and gallery; the crop frame is the kit's own.
const picks: string[] = [];
ImagePickerService.instance(
  () =>
    new ImagePickerService(
      {
        pick: async (source, options) => {
          // A missing option is logged as a dash: quality 50 with bounds of 640 gives "GALLERY 50
          // 640x640", no options give "CAMERA - -x-".
          picks.push(`${source} ${options.imageQuality ?? '-'} ${options.maxWidth ?? '-'}x${options.maxHeight ?? '-'}`);
          const canvas = document.createElement('canvas');
          canvas.width = 320;
          canvas.height = 240;
          const g = canvas.getContext('2d')!;
          // The pick is already counted here, so the first photo gets hue 70 and the second 140,
          // which tells them apart on screenshots.
          g.fillStyle = `hsl(${picks.length * 70} 60% 55%)`;
          g.fillRect(0, 0, 320, 240);
          return new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
        },
      },
      new WebImageCropper(),
    ),
);
// Whatever the image shows, the answer is one block, 180 wide and 50 high.
setTextRecognizer(() => ({
  extractTextFromImage: async () => ({
    text: 'Scanned blurb',
    blocks: [
      {
        text: 'Scanned blurb',
        lines: [{ text: 'Scanned blurb' }],
        cornerPoints: [
          { x: 10, y: 10 },
          { x: 190, y: 10 },
          { x: 190, y: 60 },
          { x: 10, y: 60 },
        ],
      },
    ],
  }),
}));

/**
 * Both dialogs report here, in the order of their answers.
 */
const results: Array<string | undefined> = [];
/**
 * The cover is given twice to check that it shows once; the description carries tags and an
 * entity, so its plain text differs from the stored string.
 */
const own = new BookData({
  title: 'Dune',
  author: 'Frank Herbert',
  description: '<p>A desert <b>planet</b> &amp; its spice.</p>',
  coverLink: cover('cover-a'),
  originalCoverLink: cover('cover-a'),
});

const detailsHarness = {
  events: () => [...events],
  picks: () => [...picks],
  // The finish function is left out because page.evaluate cannot carry functions to the test.
  uploads: () => uploads.map((u) => ({ path: u.path, size: u.size })),
  // A set fail wins over the link, and null becomes undefined: (0, null, false) resolves empty,
  // (1, null, true) rejects.
  finishUpload: (index: number, link: string | null, fail = false) =>
    uploads[index].finish(fail ? new Error('storage down') : (link ?? undefined)),
  results: () => [...results],
  // Opened as the data editor opens them.
  openCover: (uuid?: string) =>
    void openCoverDialog(
      registry,
      own,
      uuid,
      (link) => results.push(link),
      () => true,
    ),
  openDescription: () => openDescriptionDialog(registry, own, (text) => results.push(text)),
  // Covers and descriptions give the same four records, which include a repeat of the own cover
  // and description, a record without a cover and an empty description.
  answerSimilar: (kind: 'covers' | 'descriptions' | 'none') => {
    const records =
      kind === 'none'
        ? []
        : [
            new BookData({
              title: 'Dune Messiah',
              author: 'Frank Herbert',
              coverLink: cover('cover-b'),
              description: 'Twelve years later.',
            }),
            new BookData({
              title: 'Dune (again)',
              author: 'F. H.',
              coverLink: cover('cover-a'),
              description: own.description,
            }),
            new BookData({ title: 'Children of Dune', author: 'Frank Herbert', description: 'Twelve years later.' }),
            new BookData({ title: 'Empty', author: 'Nobody', description: '' }),
          ];
    // Taking the resolvers out answers each load once. An answer given while nothing is pending
    // reaches nobody, and a later load waits for the next one.
    for (const resolve of repository.pending.splice(0)) resolve(records);
  },
};
(globalThis as unknown as { detailsHarness: typeof detailsHarness }).detailsHarness = detailsHarness;

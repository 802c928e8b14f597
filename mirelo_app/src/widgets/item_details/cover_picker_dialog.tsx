/*
 * Lets the user choose a cover and hands the link back through a promise. `showCoverPicker`
 * requests similar records, opens the dialog and waits for it; every details state rebuilds the
 * grid from the known links, the photos picked so far and the picker tiles. A tapped link is taken
 * at once, while a tapped photo is uploaded first and counts only if `CoverUploads` answers with
 * its link. Both ways end by closing the dialog and then reporting the link.
 */
import { IonSpinner } from '@ionic/react';
import { type ReactNode, useRef, useState } from 'react';
import { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import { SettingsBloc } from 'tarnwick_core/blocs/settings/settings_bloc.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import {
  useBloc,
  useBlocState,
  useViewContext,
  type ViewContext,
} from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { ImagePickerSource } from 'tarnwick_core/services/image_picker_service.ts';
import { UuidService } from 'tarnwick_core/services/uuid_service.ts';
import { CircleIcon } from 'tarnwick_core/widgets/circle_icon.tsx';
import { useCurrentTheme } from 'tarnwick_core/widgets/helper/current_theme.ts';
import { useDialogClose } from 'tarnwick_core/widgets/helper/dialog_scope.tsx';
import { useObjectUrl } from 'tarnwick_core/widgets/helper/object_url.ts';
import { FullscreenDialogShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { cssColor } from 'tarnwick_core/widgets/ionic_theme_css.ts';
import { DetailsBloc } from '../../blocs/details/details_bloc.ts';
import { LoadSimilarItems } from '../../blocs/details/details_event.ts';
import { LoadingDetailsState } from '../../blocs/details/details_state.ts';
import type { CoverLinkData, ItemData } from '../../models/item_data/item_data.ts';
import { LibraryAppSettings } from '../../models/library_app_settings.ts';
import { coverStorage } from '../../services/cover_storage.ts';
import { imagePicker } from '../../services/image_picker.ts';
import { ItemCoverView } from '../item_cover_view.tsx';
import { BaseDetailsPickerDialog, clearRelatedLater, useStillShown } from './base_details_picker_dialog.tsx';
import {
  CoverUploads,
  coverLinkList,
  coverTiles,
  coverUploadPath,
  emptyCoverNotice,
  initialCoverLinks,
} from './cover_picker_model.ts';
import { DetailsIcons } from './details_icons.ts';

const logger = new SimpleLogger();

export interface CoverPickerDialogProps {
  initialCoverLinks: readonly string[];
  /** Width divided by height. */
  coverRatio: number;
  onSelected: (coverLink: string) => void;
  uploadPath: string;
}

/** Chooses a cover: the item's own, one of a similar record, or a cropped photo that is uploaded first. */
export function CoverPickerDialog({ initialCoverLinks, coverRatio, onSelected, uploadPath }: CoverPickerDialogProps) {
  const close = useDialogClose();
  const context = useViewContext();
  const stillShown = useStillShown();
  const offline = useBlocState(useBloc(AuthBloc)).data.isOffline;
  const settings = useBlocState(useBloc(SettingsBloc)).data;
  // Settings of another class than `LibraryAppSettings` count as no consent.
  const consent = settings instanceof LibraryAppSettings && settings.allowedExternalSearch;
  // Photos live only as long as the dialog, in the order they were picked; a tile's `pickedIndex`
  // points into this list.
  const [picked, setPicked] = useState<readonly File[]>([]);
  const [, redraw] = useState(0);
  // `CoverUploads` is a plain object, so React does not notice its changes; its callback bumps the
  // counter above to force a render. The ref keeps one instance for the dialog's lifetime, since a
  // new one per render would forget the running upload and that a link was already chosen.
  const uploads = useRef<CoverUploads>(undefined);
  uploads.current ??= new CoverUploads(() => redraw((n) => n + 1));

  // `onSelected` has to follow `close` without an await in between: `showCoverPicker` reads the
  // link as soon as its own await resumes, which cannot happen before this handler has run to its
  // end.
  const onTapOnline = (link: string) => {
    clearRelatedLater(context);
    close();
    onSelected(link);
  };
  // Nothing comes back when the upload fails, when another upload won or when the dialog has gone,
  // and the dialog is then left alone. With tile 2 tapped and then tile 3, the spinner sits on 3;
  // if 2 answers first, its link is used and the later one from 3 is dropped.
  const onTapImage = async (file: File, tile: number) => {
    const link = await uploads.current?.choose(tile, () => coverStorage().add({ path: uploadPath, file }), stillShown);
    if (link === undefined) return;
    close();
    onSelected(link);
  };
  // A photo can arrive after the dialog was left, hence the check. The updater form appends to the
  // current list, not to the one this closure saw when the picker opened.
  const addFile = (file: File) => {
    if (stillShown()) setPicked((now) => [...now, file]);
  };
  // This is -1 while nothing uploads, which matches no tile index.
  const uploading = uploads.current.uploadingTile;

  return (
    <BaseDetailsPickerDialog
      title={tr('ui.details.chooseCover')}
      onClose={clearRelatedLater}
      builder={(state) => {
        // Links are unique here, which the tile keys rely on. Own cover `a`, similar covers `a`
        // and `b` and one photo give, online and once loaded, the tiles a, b, photo, gallery,
        // camera.
        const links = coverLinkList(initialCoverLinks, state.data.coverLinks);
        const tiles = coverTiles(links, picked.length, state instanceof LoadingDetailsState, offline);
        // Online the gallery and camera tiles keep the grid filled, and a progress tile does so
        // during loading. A notice therefore appears only offline, after loading, with neither
        // links nor photos.
        const notice = emptyCoverNotice(tiles, { offline, consent, unreachable: state.data.similarUnreachable });
        if (notice.length > 0) return <EmptyCoverNotice keys={notice} />;
        return (
          <CoverGrid>
            {tiles.map((tile, i) => {
              let view: ReactNode;
              switch (tile.kind) {
                case 'link':
                  view = (
                    <OnlineCoverView
                      coverRatio={coverRatio}
                      coverLink={tile.link}
                      onTap={() => onTapOnline(tile.link)}
                    />
                  );
                  break;
                case 'loading':
                  view = <IonSpinner aria-label={tr('core.loading')} className="cover-picker-loading" />;
                  break;
                case 'picked': {
                  const file = picked[tile.pickedIndex];
                  // The two handlers count differently: the upload takes the place in the grid,
                  // the removal the place in `picked`. After two links, the first photo is tile 2
                  // but has picked index 0.
                  view = (
                    <ImageCoverView
                      image={file}
                      onTap={() => void onTapImage(file, i)}
                      onRemove={() => setPicked((now) => now.filter((_, j) => j !== tile.pickedIndex))}
                    />
                  );
                  break;
                }
                // Only the gallery and camera kinds get here; a kind added to `CoverTile` without
                // its own case would show as a camera tile.
                default:
                  view = (
                    <ImagePickerIcon
                      source={tile.kind === 'gallery' ? ImagePickerSource.GALLERY : ImagePickerSource.CAMERA}
                      coverRatio={coverRatio}
                      onPicked={addFile}
                    />
                  );
              }
              return (
                // Picked files may be removed from the middle: keys follow the tile's content, not its place.
                <div className="cover-picker-cell" key={tileKey(tile, picked)} data-tile={tile.kind}>
                  {view}
                  {i === uploading && (
                    <div className="cover-picker-uploading">
                      <IonSpinner aria-label={tr('core.loading')} />
                    </div>
                  )}
                </div>
              );
            })}
          </CoverGrid>
        );
      }}
    />
  );
}

/**
 * Numbers go by the identity of the `File` object, so two files with equal names stay apart. The
 * map is weak and does not keep removed photos in memory.
 */
const fileKeys = new WeakMap<File, number>();
let nextFileKey = 1;

/**
 * Loading, gallery and camera occur at most once in a grid, so the kind alone is key enough. When
 * the first of two photos numbered 1 and 2 is removed, the other stays `file:2` and its view is
 * not remounted.
 */
function tileKey(tile: ReturnType<typeof coverTiles>[number], picked: readonly File[]): string {
  if (tile.kind === 'link') return `link:${tile.link}`;
  if (tile.kind !== 'picked') return tile.kind;
  const file = picked[tile.pickedIndex];
  if (!fileKeys.has(file)) fileKeys.set(file, nextFileKey++);
  return `file:${fileKeys.get(file)}`;
}

/** Nothing to choose from: why, and what to do. */
function EmptyCoverNotice({ keys }: { keys: readonly string[] }) {
  return (
    <div className="cover-picker-empty">
      {keys.map((key) => (
        <p key={key}>{tr(key)}</p>
      ))}
    </div>
  );
}

function CoverGrid({ children }: { children: ReactNode }) {
  return <div className="cover-picker-grid">{children}</div>;
}

/** A cover link at the cover's ratio on a raised card. */
export function OnlineCoverView({
  coverRatio,
  coverLink,
  onTap,
}: {
  coverRatio: number;
  coverLink: string;
  onTap: () => void;
}) {
  return (
    <div className="online-cover-view">
      <ItemCoverView
        coverLink={coverLink}
        coverRatio={coverRatio}
        useDefaultHeight={false}
        elevation={1}
        onTap={onTap}
      />
    </div>
  );
}

/** A picked photo, chosen by a tap; its corner mark removes it. */
export function ImageCoverView({ image, onTap, onRemove }: { image: Blob; onTap: () => void; onRemove: () => void }) {
  const url = useObjectUrl(image);
  // The remove mark is a sibling of the card button, not its child; nested, a tap on it would
  // bubble up and start the upload as well.
  return (
    <div className="image-cover-view">
      <button type="button" className="image-cover-view-card" onClick={onTap} aria-label={tr('ui.details.useCover')}>
        {url && <img src={url} alt="" draggable={false} />}
      </button>
      <div className="image-cover-view-remove">
        <CoverPickerIcon onTap={onRemove} />
      </div>
    </div>
  );
}

/** A close mark on a filled circle in the large text's colour. */
export function CoverPickerIcon({ onTap }: { onTap: () => void }) {
  const theme = useCurrentTheme().themeData;
  // The close mark is drawn in the card's colour, so it looks cut out of this fill.
  const fill = theme.textTheme.bodyLarge?.color ?? theme.colorScheme.onSurface;
  return (
    <button type="button" className="cover-picker-icon" onClick={onTap} aria-label={tr('ui.details.removeCover')}>
      <CircleIcon
        shadow
        color={fill}
        child={<PlatformIcon icon={DetailsIcons.close} size={18} color={cssColor(theme.cardColor)} />}
      />
    </button>
  );
}

/** A card of the cover's shape that picks a photo from the gallery or the camera, cropped to that shape. */
export function ImagePickerIcon({
  onPicked,
  source,
  coverRatio,
}: {
  onPicked: (file: File) => void;
  source: ImagePickerSource;
  coverRatio: number;
}) {
  // The photo is requested small and already cropped. At a ratio of 2 to 3, the 640 limits leave
  // at most about 427 by 640 pixels. Without a file nothing is added; a rejection is caught and
  // logged by the click handler.
  const loadImage = async () => {
    const file = await imagePicker().pickImage(source, {
      imageQuality: 50,
      maxWidth: 640,
      maxHeight: 640,
      cropAspectRatio: coverRatio,
    });
    if (file) onPicked(file);
  };
  const gallery = source === ImagePickerSource.GALLERY;
  return (
    <div className="image-picker-icon">
      <button
        type="button"
        className="image-picker-icon-card"
        style={{ aspectRatio: String(coverRatio) }}
        onClick={() => void loadImage().catch((error) => logger.e('Picking a photo failed', error))}
        aria-label={tr(gallery ? 'ui.details.pickFromGallery' : 'ui.details.takePhoto')}
      >
        <PlatformIcon icon={gallery ? DetailsIcons.addPhoto : DetailsIcons.addCamera} size={40} />
      </button>
    </div>
  );
}

/** Asks for similar records, then opens the cover picker; resolves with the chosen link, or nothing. */
export async function showCoverPicker(
  context: ViewContext,
  options: { itemData: ItemData & CoverLinkData; itemUuid: string | undefined },
): Promise<string | undefined> {
  // Sent before the dialog opens and not awaited; the answer reaches the grid through the details
  // states.
  context.read(DetailsBloc).add(new LoadSimilarItems(options.itemData));
  const uuids = new UuidService();
  const identifier = context.read(AuthBloc).state.data.identifier;
  // Worked out once per opening, so all photos uploaded from this dialog share one path. Account
  // `acc` and item `u-1` give `acc/u-1`; each missing part gets a fresh id of its own.
  const path = coverUploadPath(identifier, options.itemUuid, () => uuids.getNextUuid([]));
  let chosen: string | undefined;
  await new FullscreenDialogShower(context).build(
    <CoverPickerDialog
      initialCoverLinks={initialCoverLinks(options.itemData)}
      coverRatio={options.itemData.coverRatio}
      uploadPath={path}
      onSelected={(link) => {
        chosen = link;
      }}
    />,
  );
  // Still undefined when the dialog was closed without a choice.
  return chosen;
}

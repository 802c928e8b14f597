import './tiles/tiles.css';
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { CircleIconButton } from 'tarnwick_core/widgets/circle_icon_button.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { LibraryIcons } from './icons/library_icons.ts';

/** A box in the colour with the empty-cover text, or none while a cover loads. */
export function EmptyItemCoverImage({ color, showText }: { color?: string; showText: boolean }) {
  return (
    <div className="empty-item-cover" style={{ background: color ?? 'var(--ion-card-background)' }}>
      <span>{showText ? tr('ui.details.emptyCover') : ''}</span>
    </div>
  );
}

export interface ItemCoverImageProps {
  coverLink?: string;
  onTap?: () => void;
  placeholderColor?: string;
}

/** The cover from its link, which the service worker caches; the empty cover while it loads and when it fails. */
export function ItemCoverImage({ coverLink, onTap, placeholderColor }: ItemCoverImageProps) {
  const [state, setState] = useState<{ link?: string; phase: 'loading' | 'loaded' | 'failed' }>({ phase: 'loading' });
  const phase = state.link === coverLink ? state.phase : 'loading';
  let content = <EmptyItemCoverImage color={placeholderColor} showText />;
  if (coverLink) {
    // Browsers give no byte counts for images, so the spinner runs without a value.
    content = (
      <>
        {phase !== 'loaded' && <EmptyItemCoverImage color={placeholderColor} showText={phase === 'failed'} />}
        {phase === 'loading' && <IonSpinner aria-label={tr('core.loading')} className="item-cover-spinner" />}
        {phase !== 'failed' && (
          <img
            className="item-cover-img"
            src={coverLink}
            alt=""
            draggable={false}
            data-phase={phase}
            onLoad={() => setState({ link: coverLink, phase: 'loaded' })}
            onError={() => setState({ link: coverLink, phase: 'failed' })}
          />
        )}
      </>
    );
  }
  if (!onTap) return <div className="item-cover-image">{content}</div>;
  // The name holds the text the empty cover shows, so what is read is what is seen.
  const shown = !coverLink || phase === 'failed';
  return (
    <button
      type="button"
      className="item-cover-image ion-activatable"
      onClick={onTap}
      aria-label={shown ? `${tr('ui.details.cover')}: ${tr('ui.details.emptyCover')}` : tr('ui.details.cover')}
    >
      {content}
    </button>
  );
}

export interface ItemCoverViewProps extends ItemCoverImageProps {
  coverRatio: number;
  onEdit?: () => void;
  useDefaultHeight: boolean;
  elevation: number;
}

/** The larger of 192 and a quarter of the screen. */
export function itemCoverDefaultHeight(screenHeight: number): number {
  return Math.max(192, screenHeight / 4);
}

/** A cover at its ratio on a card; transparent without elevation; with `onEdit`, an edit button at its corner. */
export function ItemCoverView({
  coverLink,
  coverRatio,
  onTap,
  onEdit,
  placeholderColor,
  useDefaultHeight,
  elevation,
}: ItemCoverViewProps) {
  const card = (
    <div className="item-cover-card" data-elevation={elevation} style={{ aspectRatio: String(coverRatio) }}>
      <ItemCoverImage coverLink={coverLink} onTap={onTap} placeholderColor={placeholderColor} />
    </div>
  );
  return (
    <div
      className="item-cover-view"
      style={useDefaultHeight ? { height: itemCoverDefaultHeight(window.innerHeight) } : undefined}
    >
      {onEdit ? (
        <div className="item-cover-stack">
          {card}
          <div className="item-cover-edit">
            <CircleIconButton
              color="var(--ion-card-background, var(--ion-background-color, #fff))"
              visualDensity="compact"
              icon={<PlatformIcon icon={LibraryIcons.editRounded} size={20} />}
              label={tr('ui.details.cover')}
              onPressed={onEdit}
            />
          </div>
        </div>
      ) : (
        card
      )}
    </div>
  );
}

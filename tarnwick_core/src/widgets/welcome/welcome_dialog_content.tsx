/*
 * Draws a tour of pages that slide sideways, with its progress button and the layouts for single
 * pages. WelcomeDialogContent holds the state (current index, running drag, transition time) and
 * leaves the decisions on steps, swipes and progress to the functions of welcome_model. A button
 * press and a released swipe both end in setIndex, and the track's transform follows from index
 * and drag. The tour ends through the next action on the last page, which calls onFinish; a swipe
 * there stays within the tour.
 */
import './welcome.css';
import { IonFabButton } from '@ionic/react';
import arrowForward from '@material-design-icons/svg/filled/arrow_forward.svg?raw';
import { arrowForward as arrowForwardIos } from 'ionicons/icons';
import { createContext, type PointerEvent, type ReactNode, useContext, useRef, useState } from 'react';
import { useViewContext, type ViewContext } from '../../navigation/components/bloc_provider.tsx';
import { DeviceInfoService } from '../../services/device_info_service.ts';
import { useIdleOrSoonerWhen } from '../helper/idle.ts';
import { tr } from '../helper/translate.ts';
import { kitIcon } from '../icons/kit_icons.ts';
import { PlatformIcon } from '../icons/platform_icon.tsx';
import {
  type CustomButton,
  nextStep,
  pageAfterSwipe,
  usesDefaultButton,
  welcomeProgress,
  welcomeTitleSize,
} from './welcome_model.ts';

const forwardIcon = kitIcon(arrowForward, arrowForwardIos);
/** The theme's small headline size. */
const headlineSmall = 24;

/**
 * The default of true makes a page drawn without a provider count as shown.
 */
const PageShown = createContext(true);

/** Whether the page this view is on is the tour's current one; true outside a tour. */
export function useWelcomePageShown(): boolean {
  return useContext(PageShown);
}

/**
 * customButtons are matched to pages by position; a missing, null or undefined entry leaves that
 * page the default button.
 */
export interface WelcomeDialogContentProps {
  pages: readonly ReactNode[];
  onFinish: (context: ViewContext) => void;
  customButtons?: readonly CustomButton[];
}

/**
 * When the service or its value cannot be had, the offset falls back to 0, so the tour still
 * draws, just without the spacer at the bottom.
 */
function navigationBarOffset(): number {
  try {
    return DeviceInfoService.instance().navigationBarOffset;
  } catch {
    return 0;
  }
}

/** A paged tour with dots and a next button that shows the progress; a page may bring its own button instead. */
export function WelcomeDialogContent({ pages, onFinish, customButtons = [] }: WelcomeDialogContentProps) {
  const context = useViewContext();
  const [index, setIndex] = useState(0);
  // Undefined while no drag runs. startX is the pointer's position at the press and dx the pixels
  // moved since, negative to the left.
  const [drag, setDrag] = useState<{ startX: number; dx: number } | undefined>(undefined);
  // Milliseconds of the slide: 100 after a button press, 250 after a swipe. It is set in the same
  // handler as the index, so React applies both in one draw and the slide already runs at the new
  // speed.
  const [duration, setDuration] = useState(250);
  const pager = useRef<HTMLDivElement>(null);
  const useDefault = usesDefaultButton(index, customButtons);
  // The pages off screen (their pictures too) are drawn once the start has a moment, or at the first
  // step or swipe: the first frame draws the first page only.
  const allPages = useIdleOrSoonerWhen(index !== 0 || drag !== undefined);

  // Default and custom buttons share this action. With three pages, index 0 moves to 1, while
  // index 2 calls onFinish and leaves the index alone, so nothing slides.
  const onPressed = () => {
    const step = nextStep(index, pages.length);
    if (step.finish) {
      onFinish(context);
      return;
    }
    setDuration(100);
    setIndex(step.to);
  };
  const swipe = {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      // A page with its own button cannot be swiped away: drag stays undefined, and the move and
      // release handlers then do nothing.
      if (!useDefault) return;
      // With the pointer captured, moves and the release still arrive here when the finger leaves
      // the pager; otherwise a drag let go outside would stay open.
      e.currentTarget.setPointerCapture(e.pointerId);
      setDrag({ startX: e.clientX, dx: 0 });
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      if (drag) setDrag({ ...drag, dx: e.clientX - drag.startX });
    },
    onPointerUp: () => {
      if (!drag) return;
      // Measured at the release, as the swipe's threshold is a fifth of it: at 390 px that is 78
      // px, so a dx of -100 turns to the next page and 50 stays.
      const width = pager.current?.clientWidth ?? 1;
      setDuration(250);
      setIndex(pageAfterSwipe(index, pages.length, drag.dx, width));
      // Clearing the drag brings the transition back, so the track glides from where the finger
      // left it, also when the index has not changed.
      setDrag(undefined);
    },
  };
  // A custom button gets the pager's action as its argument and has to call it for the tour to
  // move on, as such a page has neither the default button nor swiping.
  const button = useDefault ? (
    <WelcomeButton onPressed={onPressed} progress={welcomeProgress(index, pages.length)} />
  ) : (
    customButtons[index]?.(onPressed)
  );
  // On page 1 with a drag of 40 px to the left, the track stands at -100% - 40px; the percentage
  // refers to the track's own width, so each slot must be as wide as the track. A cancelled
  // pointer drops the drag and keeps the index. The button slot's key changes with each custom
  // button, so no state passes from one page's button to another's, while neighbouring default
  // pages keep the same button mounted.
  return (
    <div className="welcome-content" data-page-index={index}>
      <div
        ref={pager}
        className={`welcome-pager${useDefault ? ' swipeable' : ''}`}
        {...swipe}
        onPointerCancel={() => setDrag(undefined)}
      >
        <div
          className="welcome-track"
          style={{
            transform: `translateX(calc(${-index * 100}% + ${drag?.dx ?? 0}px))`,
            transition: drag ? 'none' : `transform ${duration}ms ease-in`,
          }}
        >
          {pages.map((page, i) => (
            <div key={i} className="welcome-page-slot" aria-hidden={i !== index}>
              {(allPages || i === index) && <PageShown.Provider value={i === index}>{page}</PageShown.Provider>}
            </div>
          ))}
        </div>
      </div>
      <div className="welcome-controls">
        {useDefault && (
          <>
            <div className="welcome-spacer" />
            <div className="welcome-dots" aria-hidden="true">
              {pages.map((_, i) => (
                <span key={i} className="welcome-dot-slot">
                  <span className={`welcome-dot${i === index ? ' current' : ''}`} />
                </span>
              ))}
            </div>
          </>
        )}
        <div className="welcome-spacer" />
        <div key={useDefault ? 'default' : `custom-${index}`} className="welcome-button-slot">
          {button}
        </div>
      </div>
      <div style={{ height: navigationBarOffset() }} />
    </div>
  );
}

/** The next button inside a ring that shows how far the tour has come. */
export function WelcomeButton({ onPressed, progress }: { onPressed: () => void; progress: number }) {
  const radius = 37;
  // One dash as long as the circle, about 232.5, is shifted back by the part still to come: at
  // progress 0.25 the offset is about 174.4, which leaves a quarter visible. The rotation by -90
  // degrees starts the arc at the top.
  const length = 2 * Math.PI * radius;
  return (
    <div className="welcome-button" data-progress={progress}>
      <svg className="welcome-ring" viewBox="0 0 80 80" width="80" height="80" aria-hidden="true">
        <circle className="welcome-ring-track" cx="40" cy="40" r={radius} />
        <circle
          className="welcome-ring-arc"
          cx="40"
          cy="40"
          r={radius}
          strokeDasharray={length}
          strokeDashoffset={length * (1 - progress)}
          transform="rotate(-90 40 40)"
        />
      </svg>
      <IonFabButton className="welcome-next" aria-label={tr('core.next')} onClick={onPressed}>
        <PlatformIcon icon={forwardIcon} />
      </IonFabButton>
    </div>
  );
}

export interface BaseWelcomePageProps {
  title: string;
  text: string;
  children?: ReactNode;
  picture: ReactNode;
  spacing: number;
}

/** A welcome page: picture, title and text, aligned to the bottom, with the page's extra views last. */
export function BaseWelcomePage({ title, text, children, picture, spacing }: BaseWelcomePageProps) {
  // The spacing is applied both above and below the picture. The title size uses the window height
  // at the time of drawing: 500 px gives 20 instead of 24.
  return (
    <div className="base-welcome-page">
      <div style={{ height: spacing }} />
      {picture}
      <div style={{ height: spacing }} />
      <h2 className="welcome-title" style={{ fontSize: welcomeTitleSize(headlineSmall, window.innerHeight) }}>
        {title}
      </h2>
      <div style={{ height: 8 }} />
      <p className="welcome-text">{text}</p>
      {children}
    </div>
  );
}

/**
 * Takes the picture as an image source, where BaseWelcomePage takes a ready view, and adds the
 * divider beneath it.
 */
export function WelcomePage({
  title,
  picture,
  text,
  spacing,
}: {
  title: string;
  picture: string;
  text: string;
  spacing: number;
}) {
  return (
    <BaseWelcomePage
      title={title}
      text={text}
      spacing={spacing}
      picture={
        <div className="welcome-picture">
          <img src={picture} alt="" />
          <hr className="welcome-divider" />
        </div>
      }
    />
  );
}

import { IonModal, IonPopover, IonToast } from '@ionic/react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { isAndroidLook } from './look.ts';
import type { OverlayEntry } from './overlay_controller.ts';

/** The open overlays on the component kit's own overlay components. */
export function OverlayViews({ entries }: { entries: readonly OverlayEntry[] }) {
  return (
    <>
      {entries.map((entry) =>
        entry.kind === 'snackbar' ? (
          <SnackBarOverlay key={entry.id} entry={entry} />
        ) : entry.kind === 'popover' ? (
          <PopoverOverlay key={entry.id} entry={entry} />
        ) : (
          <ModalOverlay key={entry.id} entry={entry} />
        ),
      )}
    </>
  );
}

/**
 * The highest drawn element that a snack bar must keep clear of (pages mark their floating button and tab
 * bar): the snack bar rises above it, as the platform's guidance places it above both.
 */
export function snackBarAnchor(root: ParentNode = document): HTMLElement | undefined {
  const drawn = [...root.querySelectorAll<HTMLElement>('[data-snack-bar-anchor]')]
    .map((el) => ({ el, box: el.getBoundingClientRect() }))
    .filter(({ box }) => box.width > 0 && box.height > 0);
  drawn.sort((a, b) => a.box.top - b.box.top);
  return drawn[0]?.el;
}

function SnackBarOverlay({ entry }: { entry: OverlayEntry }) {
  // Taken once, when the snack bar comes: it keeps its place while it shows.
  const [anchor] = useState(() => snackBarAnchor());
  return (
    <IonToast
      isOpen
      className="app-snack-bar"
      message={String(entry.render(entry.close))}
      duration={entry.duration ?? 1000}
      position="bottom"
      positionAnchor={anchor}
      swipeGesture="vertical"
      // As with dialogs: the kit takes the dismissed toast out of the page first.
      onDidDismiss={() => setTimeout(() => entry.close(), 0)}
    />
  );
}

type Dismissable = { dismiss(data?: unknown, role?: string): Promise<boolean> };

/** Content closes through the overlay element so the kit plays its leave animation first. */
function useOverlayClose<E extends Dismissable>(entry: OverlayEntry) {
  const element = useRef<E>(null);
  const dismiss = (value?: unknown) => {
    if (element.current) void element.current.dismiss(value, 'close');
    else entry.close(value);
  };
  // The kit finishes its own clean-up of the dismissed element first; unmounting it inside
  // this event makes React remove a node the kit has already taken out.
  const onDidDismiss = (e: CustomEvent<{ data?: unknown; role?: string }>) => {
    const value = e.detail.role === 'close' ? e.detail.data : undefined;
    setTimeout(() => entry.close(value), 0);
  };
  // Taps beside an overlay count only once it has fully come in; tests wait for this mark.
  const onDidPresent = (e: CustomEvent) => {
    const host = e.target as HTMLElement;
    nameOverlay(host);
    host.dataset.presented = 'true';
  };
  return { element, dismiss, onDidDismiss, onDidPresent };
}

/**
 * The kit's dialog box lies in the overlay's shadow root, out of reach of a reference by id: it takes
 * its name as text from the title, or else the text, of what it shows.
 */
function nameOverlay(host: HTMLElement) {
  // A popover marks its host modal without a role: the host becomes the dialog.
  const box = host.shadowRoot?.querySelector('[role="dialog"]') ?? (host.hasAttribute('aria-modal') ? host : null);
  if (!box) return;
  if (!box.hasAttribute('role')) box.setAttribute('role', 'dialog');
  if (box.hasAttribute('aria-label') || nameFrom(host, box)) return;
  // Content whose code loads on first use shows no text yet: it is named once it does.
  const observer = new MutationObserver(() => {
    if (nameFrom(host, box)) observer.disconnect();
  });
  observer.observe(host, { childList: true, subtree: true, characterData: true });
}

function nameFrom(host: HTMLElement, box: Element): boolean {
  // Content without a title of its own may say what it is (a picker its field's caption).
  const declared = host.querySelector('[data-overlay-name]')?.getAttribute('data-overlay-name');
  const named = host.querySelector('h1, h2, ion-title, .custom-alert-dialog-content') ?? host;
  const text = (declared ?? words(named)).replace(/\s+/g, ' ').trim();
  if (text) box.setAttribute('aria-label', text.slice(0, 120));
  return text !== '';
}

/** The element's text with its pieces apart: two buttons side by side read "Cancel OK", not "CancelOK". */
function words(root: Element): string {
  const pieces: string[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) pieces.push(node.textContent ?? '');
  return pieces.join(' ');
}

const modalClass: Partial<Record<OverlayEntry['kind'], string>> = {
  dialog: 'app-dialog',
  fullscreen: 'app-fullscreen',
  sheet: 'app-bottom-sheet',
};

function ModalOverlay({ entry }: { entry: OverlayEntry }) {
  const { element, dismiss, onDidDismiss, onDidPresent } = useOverlayClose<HTMLIonModalElement>(entry);
  return (
    <IonModal
      ref={element}
      isOpen
      className={modalClass[entry.kind]}
      backdropDismiss={entry.barrierDismissible}
      onDidPresent={onDidPresent}
      onDidDismiss={onDidDismiss}
    >
      {entry.render(dismiss)}
    </IonModal>
  );
}

/**
 * Resolves once every kit element below `root` has drawn itself (the kit then marks it "hydrated"), so that
 * the content has its real size; at the latest after `frames` frames, so that a menu always opens.
 */
function kitReady(root: Element, frames = 120): Promise<void> {
  const drawing = () =>
    [...root.querySelectorAll('*')].some((e) => e.tagName.startsWith('ION-') && !e.classList.contains('hydrated'));
  return new Promise((done) => {
    const check = (left: number) => {
      if (left === 0 || !drawing()) done();
      else requestAnimationFrame(() => check(left - 1));
    };
    check(frames);
  });
}

function PopoverOverlay({ entry }: { entry: OverlayEntry }) {
  const { element, dismiss, onDidDismiss, onDidPresent } = useOverlayClose<HTMLIonPopoverElement>(entry);
  const content = useRef<HTMLDivElement>(null);
  // The kit places a popover from its content's size when it presents it. Presented as soon as it is asked
  // to, it can measure content that is not drawn yet (height 0 on a busy page), place the popover below its
  // anchor and let the grown content run off the screen. So the content is mounted first, hidden, and the
  // popover opens once every kit element in it is ready.
  const [open, setOpen] = useState(false);
  useEffect(() => {
    let live = true;
    const root = content.current;
    if (!root) return;
    void kitReady(root).then(() => live && setOpen(true));
    return () => {
      live = false;
    };
  }, []);
  return (
    <IonPopover
      ref={element}
      isOpen={open}
      keepContentsMounted
      className="app-popover"
      // The kit marks the popover modal without a role.
      role="dialog"
      // The kit places a popover at its event's target.
      event={entry.anchor ? { target: entry.anchor } : undefined}
      side="bottom"
      alignment={isAndroidLook() ? 'start' : 'center'}
      style={{ '--min-width': `max(112px, ${entry.anchor?.getBoundingClientRect().width ?? 0}px)` } as CSSProperties}
      showBackdrop={false}
      backdropDismiss={entry.barrierDismissible}
      onDidPresent={onDidPresent}
      onDidDismiss={onDidDismiss}
    >
      <div ref={content} className="app-popover-content">
        {entry.render(dismiss)}
      </div>
    </IonPopover>
  );
}

import { type ReactNode, useLayoutEffect, useRef } from 'react';

/** A whole page that presents a dialog; when the dialog is taller than the page its buttons scroll into view. */
export function AppDialogBackground({ dialog, background }: { dialog: ReactNode; background?: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = scroller.current;
    const dialogBox = el?.firstElementChild;
    if (!el || !dialogBox || typeof ResizeObserver === 'undefined') return undefined;
    // Measured once the frame after this render is laid out, and again whenever the page or the
    // dialog changes size (the kit's controls drawing, the keyboard): a read here, during the
    // commit, would lay the page out before those controls have drawn.
    const observer = new ResizeObserver(() => {
      const max = el.scrollHeight - el.clientHeight;
      if (max > 0) el.scrollTo({ top: max - 32, behavior: 'smooth' });
    });
    observer.observe(el);
    observer.observe(dialogBox);
    return () => observer.disconnect();
    // One observer for the page's life: it follows every size change by itself.
  }, []);
  return (
    <div className="app-dialog-background">
      <div className="app-dialog-background-fill">{background}</div>
      <div className="app-dialog-background-scroller" ref={scroller}>
        <div className="app-dialog-background-dialog">{dialog}</div>
      </div>
    </div>
  );
}

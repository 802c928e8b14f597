import { type ReactNode, useLayoutEffect, useRef } from 'react';

/** A whole page that presents a dialog; when the dialog is taller than the page its buttons scroll into view. */
export function AppDialogBackground({ dialog, background }: { dialog: ReactNode; background?: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const max = el.scrollHeight - el.clientHeight;
    if (max > 0) el.scrollTo({ top: max - 32, behavior: 'smooth' });
  });
  return (
    <div className="app-dialog-background">
      <div className="app-dialog-background-fill">{background}</div>
      <div className="app-dialog-background-scroller" ref={scroller}>
        <div className="app-dialog-background-dialog">{dialog}</div>
      </div>
    </div>
  );
}

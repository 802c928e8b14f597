import { type ReactNode, useEffect } from 'react';
import { SystemChromeService } from '../../services/system_chrome_service.ts';

/** True while the on-screen keyboard takes part of the screen (the visual viewport shrinks). */
export function subscribeKeyboardVisibility(onChange: (visible: boolean) => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => undefined;
  let visible = false;
  const check = () => {
    const now = window.innerHeight - viewport.height > 150;
    if (now === visible) return;
    visible = now;
    onChange(now);
  };
  viewport.addEventListener('resize', check);
  return () => viewport.removeEventListener('resize', check);
}

function isTextField(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && (el.matches('input, textarea, [contenteditable="true"]') || el.isContentEditable);
}

/**
 * Re-enables the system bars when the keyboard opens or closes, and closes the keyboard when
 * a tap lands on no control.
 */
export function KeyboardVisibilityListenerProvider({ router }: { router: ReactNode }) {
  useEffect(
    () =>
      subscribeKeyboardVisibility((visible) => {
        const chrome = SystemChromeService.instance();
        const overlays = visible ? chrome.keyboardOverlays : chrome.defaultOverlays;
        if (overlays) chrome.overlays = overlays;
      }),
    [],
  );
  return (
    // A tap beside every control only hides the keyboard.
    <div
      className="keyboard-dismiss-area"
      onPointerDown={(e) => {
        const target = e.target as Element;
        if (
          target.closest(
            'input, textarea, button, a, select, ion-button, ion-input, ion-textarea, ion-item, [role="button"]',
          )
        )
          return;
        const focused = document.activeElement;
        if (isTextField(focused)) focused.blur();
      }}
    >
      {router}
    </div>
  );
}

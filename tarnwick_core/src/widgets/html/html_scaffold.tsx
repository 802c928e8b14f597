import { IonButton, IonCard, IonCardContent, IonSpinner } from '@ionic/react';
import DOMPurify from 'dompurify';
import { type MouseEvent, type ReactNode, useEffect, useState } from 'react';
import { PlatformFullscreenDialog } from '../dialogs/platform_fullscreen_dialog.tsx';
import { useDialogClose } from '../helper/dialog_scope.tsx';
import { kit } from '../helper/kit_services.ts';
import { tr } from '../helper/translate.ts';
import { preparePage } from './html_page_text.ts';

/** A full-screen page with its content in a card. */
export function CardScaffold({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <PlatformFullscreenDialog
      title={title}
      bodyInsets={8}
      content={
        <IonCard className="card-scaffold-card">
          <IonCardContent>{children}</IonCardContent>
        </IonCard>
      }
    />
  );
}

/** One of the app's HTML pages; links open outside the app, never inside the page. */
export function HtmlScaffold({
  title,
  path,
  privacyVersion,
}: {
  title: string;
  path: string;
  privacyVersion?: string;
}) {
  // undefined while loading, null when the page could not be loaded.
  const [html, setHtml] = useState<string | null | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const close = useDialogClose();
  useEffect(() => {
    let live = true;
    if (attempt > 0) setHtml(undefined);
    fetch(`${kit().assetBase()}html/${path}`)
      .then((r) => (r.ok ? r.text() : Promise.reject(new Error(`${r.status}`))))
      .then((text) => {
        // Sanitised before it is rendered: the page is data, never code.
        const clean = DOMPurify.sanitize(preparePage(text, kit().appName(), privacyVersion));
        if (live) setHtml(clean);
      })
      .catch(() => {
        if (live) setHtml(null);
      });
    return () => {
      live = false;
    };
  }, [path, privacyVersion, attempt]);

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as HTMLElement).closest('a');
    if (!link) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href) void kit().openUrl(href);
  };

  return (
    <CardScaffold title={title}>
      {html === undefined ? (
        <div className="html-scaffold-loading">
          <IonSpinner aria-label={tr('core.loading')} />
        </div>
      ) : html === null ? (
        <div className="html-scaffold-failed" role="alert">
          <p>{tr('core.pageNotLoaded')}</p>
          <div className="html-scaffold-failed-actions">
            <IonButton className="html-scaffold-failed-action" fill="clear" onClick={() => close()}>
              {tr('core.back')}
            </IonButton>
            <IonButton className="html-scaffold-failed-action" fill="clear" onClick={() => setAttempt((n) => n + 1)}>
              {tr('core.retry')}
            </IonButton>
          </div>
        </div>
      ) : (
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: link taps bubble up from the anchors; sanitised above
        <div className="html-scaffold-page" onClick={onClick} dangerouslySetInnerHTML={{ __html: html }} />
      )}
    </CardScaffold>
  );
}

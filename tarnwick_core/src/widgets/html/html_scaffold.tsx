import { IonCard, IonCardContent, IonSpinner } from '@ionic/react';
import DOMPurify from 'dompurify';
import { type MouseEvent, type ReactNode, useEffect, useState } from 'react';
import { PlatformFullscreenDialog } from '../dialogs/platform_fullscreen_dialog.tsx';
import { kit } from '../helper/kit_services.ts';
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
  const [html, setHtml] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    fetch(`${kit().assetBase()}html/${path}`)
      .then((r) => (r.ok ? r.text() : Promise.reject(new Error(`${r.status}`))))
      .then((text) => {
        // Sanitised before it is rendered: the page is data, never code.
        const clean = DOMPurify.sanitize(preparePage(text, kit().appName(), privacyVersion));
        if (live) setHtml(clean);
      })
      // A page that cannot be loaded keeps its spinner; the page can still be closed.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [path, privacyVersion]);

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
          <IonSpinner />
        </div>
      ) : (
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: link taps bubble up from the anchors; sanitised above
        <div className="html-scaffold-page" onClick={onClick} dangerouslySetInnerHTML={{ __html: html }} />
      )}
    </CardScaffold>
  );
}

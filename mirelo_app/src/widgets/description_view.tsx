import DOMPurify from 'dompurify';
import { type MouseEvent, type SyntheticEvent, useMemo } from 'react';
import { kit } from 'tarnwick_core/widgets/helper/kit_services.ts';
import type { ItemData } from '../models/item_data/item_data.ts';
import { PlaceholderText } from './small_icons.tsx';

// Text and simple formatting only: no form, media, frame, image, style or class survives.
const ALLOWED_TAGS = 'p br b strong i em u ul ol li h1 h2 h3 h4 h5 h6 blockquote a'.split(' ');
const LINK_SCHEMES = /^(?:https?|mailto):/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** An instance of its own, so that its hook changes no other use of the sanitiser. */
function descriptionPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'href' && node.nodeName !== 'A') data.keepAttr = false;
  });
  return purifier;
}

/** Catalogue HTML is outside text: only the allow-listed elements, and `href` on links, are rendered. */
export function sanitizedDescription(html: string): string {
  return descriptionPurifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: LINK_SCHEMES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

/** The link an event inside the description started from, if any. */
function linkOf(e: SyntheticEvent<HTMLElement>): HTMLAnchorElement | HTMLAreaElement | null {
  return e.target instanceof Element ? e.target.closest('a, area') : null;
}

/**
 * Nothing inside the description navigates by itself: a link's address goes only to the launcher,
 * whose scheme list refuses all but http, https and mailto.
 */
export function openDescriptionLink(e: MouseEvent<HTMLElement>): void {
  const link = linkOf(e);
  if (!link) return;
  e.preventDefault();
  const href = link.getAttribute('href');
  if (href)
    kit()
      .openUrl(href)
      .catch(() => false);
}

/** A middle click would open a link in a new window past the launcher, a submit would leave the app. */
function stopNavigation(e: SyntheticEvent<HTMLElement>): void {
  if (linkOf(e) || e.type === 'submit') e.preventDefault();
}

/** The record's description as selectable HTML, or its placeholder. */
export function DescriptionView({ data }: { data: ItemData }) {
  const html = useMemo(() => sanitizedDescription(data.description), [data.description]);
  if (data.description === '') return <PlaceholderText textKey="ui.details.descriptionPlaceholder" opacity={0.3} />;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only links inside react; a key on a link is a click
    <div
      className="description-view selectable"
      onClick={openDescriptionLink}
      onAuxClick={stopNavigation}
      onSubmit={stopNavigation}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}

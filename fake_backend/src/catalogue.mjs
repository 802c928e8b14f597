// Stand-ins of the public books web API (volume list and volume get) and of the audio-book shop's ISBN pages.
import { readFileSync } from 'node:fs';

const fixture = (name) => JSON.parse(readFileSync(new URL(`./catalogue/${name}`, import.meta.url), 'utf8'));

/**
 * The authored catalogue (catalogue/*.json): volumes in list order, where `{ repeat: id }` lists an earlier one
 * again, as the real API may across pages; shop pages with the charset they are sent in (null: ISO-8859-1
 * without naming it).
 * @returns {{ volumes: Record<string, any>[], shopPages: Record<string, { charset: string | null, html: string }> }}
 */
export function catalogueFixtures() {
  return { volumes: fixture('volumes.json').volumes, shopPages: fixture('shop_pages.json').pages };
}

/**
 * The shop sends no CORS headers, so a page in a browser cannot read its answers.
 * @param {string} path @param {import('node:http').ServerResponse} res
 */
export function withoutCors(path, res) {
  if (catalogueKey(path) !== 'buch/isbn/:isbn') return;
  for (const name of res.getHeaderNames()) if (name.startsWith('access-control-')) res.removeHeader(name);
}

/** The API's own page size when none is asked for. */
const PAGE_SIZE = 10;

/** @param {string} text */
const escapeHtml = (text) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** @param {Record<string, any>} volume */
function identifiersOf(volume) {
  const list = volume.volumeInfo?.industryIdentifiers;
  return Array.isArray(list) ? list.map((i) => String(i?.identifier ?? '')) : [];
}

/** @param {Record<string, any>} volume @param {string} query */
function matches(volume, query) {
  const isbn = /^isbn:(.*)$/i.exec(query.trim());
  if (isbn) return identifiersOf(volume).includes(isbn[1].trim());
  const info = volume.volumeInfo ?? {};
  const text = [info.title, ...(info.authors ?? []), info.description].filter(Boolean).join(' ').toLowerCase();
  // The app joins title and author with "+", which the API reads as a blank.
  return query
    .toLowerCase()
    .split(/[\s+]+/)
    .filter(Boolean)
    .every((word) => text.includes(word));
}

/**
 * Which catalogue request a path is (the name fault switches use), or undefined.
 * @param {string} path
 */
export function catalogueKey(path) {
  if (path === 'books/v1/volumes') return path;
  if (/^books\/v1\/volumes\/[^/]+$/.test(path)) return 'books/v1/volumes/:id';
  if (/^buch\/isbn\/[^/]+\.html$/.test(path)) return 'buch/isbn/:isbn';
  return undefined;
}

/**
 * The answer to a catalogue path, or undefined when the path is none of them.
 * @param {import('./space.mjs').Space} space
 * @param {string} path the path after the space prefix, without the query
 * @param {URLSearchParams} query
 * @returns {{ status: number, type: string, body: string | Buffer } | undefined}
 */
export function catalogueAnswer(space, path, query) {
  const json = (status, value) => ({ status, type: 'application/json; charset=utf-8', body: JSON.stringify(value) });
  if (path === 'books/v1/volumes') {
    const q = query.get('q');
    if (!q) return { ...json(400, { error: { code: 400, message: 'Missing query.' } }) };
    const language = query.get('langRestrict');
    const found = space.listing
      .map((id) => space.volumes.get(id))
      .filter((v) => matches(v, q) && (!language || v.volumeInfo?.language === language));
    const start = Number(query.get('startIndex') ?? 0) || 0;
    const page = found.slice(start, start + PAGE_SIZE);
    const answer = { kind: 'books#volumes', totalItems: found.length };
    return { ...json(200, page.length ? { ...answer, items: page } : answer) };
  }
  const id = /^books\/v1\/volumes\/([^/]+)$/.exec(path)?.[1];
  if (id !== undefined) {
    const volume = space.volumes.get(decodeURIComponent(id));
    if (!volume) return { ...json(404, { error: { code: 404, message: 'The volume ID could not be found.' } }) };
    return json(200, volume);
  }
  const isbn = /^buch\/isbn\/([^/]+)\.html$/.exec(path)?.[1];
  if (isbn !== undefined) {
    const page = space.shopPages.get(decodeURIComponent(isbn));
    const type = 'text/html; charset=utf-8';
    if (!page) {
      return {
        status: 404,
        type,
        body: '<!doctype html><html><head><title>Not found</title></head><body><p>Nothing here.</p></body></html>',
      };
    }
    if (typeof page === 'string') return { status: 200, type, body: page };
    const latin1 = page.charset === null || /^iso-8859-1$/i.test(page.charset);
    return {
      status: 200,
      type: page.charset === null ? 'text/html' : `text/html; charset=${page.charset}`,
      body: Buffer.from(page.html, latin1 ? 'latin1' : 'utf8'),
    };
  }
  return undefined;
}

/**
 * A shop page as the shop writes one: the ISBN, title and author in the head's title, the covers and the shop's
 * own images in the body.
 * @param {{ isbn: string, title: string, author?: string, coverLinks?: string[] }} page
 */
export function shopPage(page) {
  const heading = [page.isbn, page.title, page.author].filter(Boolean).join(' - ');
  const images = ['/static/logo.svg', ...(page.coverLinks ?? [])].map((src) => `<img src="${escapeHtml(src)}" alt="">`);
  return `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(heading)}</title></head><body>${images.join('')}<h1>${escapeHtml(page.title)}</h1></body></html>`;
}

/*
 * Asks the fake backend over HTTP for the authored catalogue and checks status, CORS header,
 * paging and search. One server runs for the whole file, while each test takes a new space and
 * must load the fixtures into it before its first request.
 */
import { type FakeBackend, startFakeBackend } from 'fake_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend({ authEmulator: '' });
});
afterAll(() => backend.close());

const ORIGIN = 'http://app.test';

describe('the authored catalogue', () => {
  // The shop rows expect null although the request names an origin: withoutCors strips the
  // headers, from a found page and from a 404 alike.
  it.each([
    ['books/v1/volumes?q=Drachen&langRestrict=de', 200, ORIGIN],
    ['books/v1/volumes/drache01', 200, ORIGIN],
    ['books/v1/volumes/nothing', 404, ORIGIN],
    ['buch/isbn/9783000002022.html', 200, null],
    ['buch/isbn/0000000000.html', 404, null],
  ])('%s answers %i, CORS for %s', async (path, status, allowed) => {
    const space = backend.space();
    space.addCatalogueFixtures();
    const answer = await fetch(space.url + path, { headers: { origin: ORIGIN } });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('pages the volume list by 10 from "startIndex" and looks up "isbn:" queries', async () => {
    const space = backend.space();
    space.addCatalogueFixtures();
    const ids = async (query: string) => {
      const answer = (await (await fetch(`${space.url}books/v1/volumes?${query}`)).json()) as {
        items?: { id: string }[];
      };
      return answer.items?.map((v) => v.id);
    };
    expect(await ids('q=drachen&langRestrict=de')).toHaveLength(10);
    expect(await ids('q=drachen&langRestrict=de&startIndex=10')).toEqual(['drache09', 'drache11', 'drache12']);
    expect(await ids('q=drachen&langRestrict=en')).toEqual(['dragon01']);
    expect(await ids('q=isbn:300000004X')).toEqual(['drache04']);
    // Start index 20 lies behind the last match, and an empty page is sent without "items".
    expect(await ids('q=drachen&startIndex=20')).toBeUndefined();
  });
});

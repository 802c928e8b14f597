/*
 * Runs HybridExploreRepository against a fake backend and a store in a temporary folder, checking
 * what it returns, what it leaves on the phone and which requests and notices it causes. setUp
 * wires a repository for one test; subject seeds the fake space, and faults put on that space
 * force the fallback to the stored boxes. The captured errors are one array for the whole file, so
 * tests that provoke a failure empty it before they end.
 */
import type { Space } from 'fake_backend';
import { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import { authStatusSource } from 'tarnwick_core/helper/auth_status_source.ts';
import { StatusProvider, UnreachableNotice } from 'tarnwick_core/helper/status_provider.ts';
import { AuthCopy } from 'tarnwick_core/models/auth_copy.ts';
import { AuthenticationStatus } from 'tarnwick_core/models/authentication_status.ts';
import { UuidService } from 'tarnwick_core/services/uuid_service.ts';
import { describe, expect, it } from 'vitest';
import { DovelContainer } from '../models/dovel/dovel_container.ts';
import { BackendExploreSubject, ExploreSubject } from '../models/explore/explore_subject.ts';
import type { ItemData } from '../models/item_data/item_data.ts';
import { ItemType } from '../models/item_data/item_type.ts';
import { DovelContainersService } from '../services/dovel/dovel_containers_service.ts';
import { DovelItemsService } from '../services/dovel/dovel_items_service.ts';
import { openTestStore, tempFolder } from '../services/dovel/dovel_test_store.ts';
import { apiClientFor, deviceLocale, signedIn, useFakeBackend } from '../services/fake_backend_client.test_helper.ts';
import { GetExploreBackendService } from '../services/get_explore_backend_service.ts';
import { DovelItemsRepository } from './dovel/dovel_items_repository.ts';
import { HybridExploreRepository } from './hybrid_explore_repository.ts';
import { AccountHolder, captureErrors, NoticeQueue, TOKEN } from './hybrid_repositories.test_helper.ts';

const fakeBackend = useFakeBackend();
const errors = captureErrors();

interface ExploreSetup {
  space: Space;
  repository: HybridExploreRepository;
  box: DovelContainersService;
  notices: NoticeQueue;
  account: AccountHolder;
  /** The titles stored in a subject's box. */
  stored(uuid: string): Promise<string[]>;
}

/**
 * Containers and items share one store, so the box a test reads is the one the repository writes.
 * It is opened here, before the repository gets it, because the repository does not call init
 * itself.
 */
async function setUp(): Promise<ExploreSetup> {
  const space = fakeBackend().space();
  const api = await apiClientFor(space);
  const store = await openTestStore(tempFolder());
  const box = new DovelContainersService(DovelContainersService.EXPLORE_CONTAINERS, store);
  await box.init();
  const account = new AccountHolder(
    signedIn(TOKEN).auth.copyWith(new AuthCopy({ status: AuthenticationStatus.AUTHENTICATED })),
  );
  const notices = new NoticeQueue();
  const repository = new HybridExploreRepository(
    new GetExploreBackendService(api, deviceLocale('en-US')),
    box,
    new DovelItemsRepository(new UuidService(), store),
  );
  // The status source is built on the same account holder the test keeps, so account.set also
  // changes what the provider sees. The cast lets the holder stand in for the type AuthProvider
  // expects.
  repository.statusProvider = new StatusProvider(
    notices,
    authStatusSource(new AuthProvider(account as never)),
    undefined,
    new UnreachableNotice(),
  );
  return {
    space,
    repository,
    box,
    notices,
    account,
    async stored(uuid) {
      // Opens a service of its own on the subject's box and closes it again; the titles are
      // sorted, so expectations do not depend on box order.
      const service = new DovelItemsService(uuid, store);
      await service.init();
      const titles = service.box.values.map((i) => i.data.title).sort();
      await service.close();
      return titles;
    },
  };
}

/** A subject whose name is its uuid, as the backend serves them; items given oldest first. */
function subject(s: ExploreSetup, uuid: string, items: { title: string; itemType?: string }[] = []): void {
  s.space.addExploreSubject({ language: 'en', name: uuid, uuid });
  for (const [i, data] of items.entries()) {
    // Items are created a day apart: the first on 1 January 2024, the third on 3 January. An
    // itemType in data overrides the BOOK default because it is spread last.
    s.space.addItem({
      containerUuid: uuid,
      uuid: `${uuid}-${i}`,
      data: { itemType: 'BOOK', ...data },
      createdAt: new Date(Date.UTC(2024, 0, 1 + i)).toISOString(),
    });
  }
}

const shape = (subjects: readonly ExploreSubject[]) => subjects.map((s) => [s.name, s.loaded, s.data.length]);
const titlesOf = (data: readonly ItemData[]) => data.map((d) => d.title);
const paths = (s: ExploreSetup) => s.space.requests.map((r) => r.path);

describe('HybridExploreRepository initialize', () => {
  it('mirrors the subjects, loads only the first bestseller and reads the same from the phone', async () => {
    const s = await setUp();
    subject(s, 'books-thriller', [{ title: 'T' }]);
    subject(s, 'books-bestseller', [{ title: 'B1' }, { title: 'B2' }]);
    subject(s, 'kids-bestseller', [{ title: 'K' }]);
    // Names come out without the uuid's prefix, so books-bestseller and kids-bestseller both
    // match; findIndex takes the first, and only that one costs a content request.
    const online = await s.repository.initialize();
    const expected = [
      ['thriller', false, 0],
      ['bestseller', true, 2],
      ['bestseller', false, 0],
    ];
    expect(shape(online.subjects)).toEqual(expected);
    expect(titlesOf(online.subjects[1]!.data)).toEqual(['B1', 'B2']);
    expect(online.languageCode).toBeUndefined();
    expect(paths(s)).toEqual(['explore/all', 'explore/content']);
    // Empties the fake's records and its request log, so the subjects and books below can come
    // only from the phone.
    s.space.reset();
    const local = await s.repository.initialize({ localOnly: true });
    // Box key order; the stored bestseller books stand in for the content the backend no longer has.
    expect(shape(local.subjects)).toEqual([
      ['bestseller', true, 2],
      ['thriller', false, 0],
      ['bestseller', false, 0],
    ]);
    // The local pass still asks for the bestseller content; the stand-in has forgotten it.
    expect(paths(s)).toEqual(['explore/content']);
    // The refused request throws before the box is cleared, so the two stored books survive. The
    // one notice is about the content, as the subject list came straight from the box.
    expect(s.notices.keys).toEqual([['status.explore.fetchContent.exception', '9']]);
    expect(errors).toHaveLength(1);
    errors.length = 0;
  });

  it('without a bestseller loads no content', async () => {
    const s = await setUp();
    subject(s, 'books-thriller', [{ title: 'T' }]);
    expect(shape((await s.repository.initialize()).subjects)).toEqual([['thriller', false, 0]]);
    expect(paths(s)).toEqual(['explore/all']);
  });

  it('keeps only stored containers whose name is their uuid', async () => {
    const s = await setUp();
    const stored = (uuid: string, name: string) =>
      new DovelContainer({
        uuid,
        name,
        isPrivate: false,
        isWishlist: false,
        owners: [],
        itemCount: 0,
        itemType: ItemType.BOOK,
      });
    // Both records sit in the box, but the second is named Other while its uuid is books-other, so
    // storedContainers drops it. No bestseller is left to load, hence no request at all.
    await s.box.add(stored('books-crime', 'books-crime'));
    await s.box.add(stored('books-other', 'Other'));
    const local = await s.repository.initialize({ localOnly: true });
    expect(shape(local.subjects)).toEqual([['crime', false, 0]]);
    expect(s.space.requests).toEqual([]);
  });

  it.each([
    ['an unreadable record', { endpoint: 'explore/all' }, 'garbage'],
    ['a 503', { endpoint: 'explore/all', status: 503 }, 'status'],
    ['an error text', { endpoint: 'explore/all', error: 'unauthorized' }, 'error'],
  ])('%s drops the whole answer and shows the stored subjects', async (_name, switchOptions, kind) => {
    const s = await setUp();
    subject(s, 'books-crime');
    await s.repository.initialize();
    subject(s, 'books-new');
    // All records are converted before the box is cleared, so a single bad one among good ones
    // rejects the answer with the stored subjects untouched. The other two cases fail the request
    // itself, once.
    if (kind === 'garbage')
      s.space.addExploreSubject({ language: 'en', name: 'x', uuid: 'books-bad', itemType: 'NOPE' });
    else s.space.fault({ ...switchOptions, times: 1 });
    const data = await s.repository.initialize();
    expect(shape(data.subjects)).toEqual([['crime', false, 0]]);
    expect(s.notices.keys.map(([key]) => key)).toEqual(['status.explore.fetch.exception']);
    errors.length = 0;
  });

  it.each([AuthenticationStatus.UNAUTHENTICATED, AuthenticationStatus.UNINITIALIZED])(
    'posts nothing while the account is %s (signed out, or never signed in), yet falls back',
    async (status) => {
      const s = await setUp();
      s.account.set({ status });
      // The fault is not tied to an endpoint or a count. The box is still empty, so the fallback
      // yields no subjects, and the check that matters is the silent notice queue.
      s.space.fault({ drop: true });
      expect((await s.repository.initialize()).subjects).toEqual([]);
      expect(s.notices.messages).toEqual([]);
      errors.length = 0;
    },
  );
});

describe('HybridExploreRepository loadSubjectContent', () => {
  const five = ['a', 'b', 'c', 'd', 'e'].map((title) => ({ title }));

  // The start index is a slice over the sorted books: 2 skips a and b, 5 equals the length and 9
  // lies beyond it, both giving an empty list instead of an error. Undefined becomes the default
  // of 0.
  it.each([
    [undefined, ['a', 'b', 'c', 'd', 'e']],
    [2, ['c', 'd', 'e']],
    [5, []],
    [9, []],
  ])('from start index %s gives %j', async (startIndex, expected) => {
    const s = await setUp();
    subject(s, 'books-crime', five);
    const data = await s.repository.loadSubjectContent(new BackendExploreSubject('books-crime'), { startIndex });
    expect(titlesOf(data)).toEqual(expected);
  });

  it('stores books and audio books, gives only the books oldest first, and the stored ones on failure', async () => {
    const s = await setUp();
    subject(s, 'books-mixed', [{ title: 'old' }, { title: 'audio', itemType: 'AUDIO_BOOK' }, { title: 'new' }]);
    // Seeded newest first on the backend's side: the answer order is not the result order.
    s.space.addItem({
      containerUuid: 'books-mixed',
      uuid: 'zz',
      data: { title: 'oldest', itemType: 'BOOK' },
      createdAt: '2023-01-01T00:00:00.000Z',
    });
    const mixed = new BackendExploreSubject('books-mixed');
    // By creation date the order is oldest (2023), old, audio, new; the audio book is then
    // filtered out of the result but stays in the box.
    expect(titlesOf(await s.repository.loadSubjectContent(mixed))).toEqual(['oldest', 'old', 'new']);
    expect(await s.stored('books-mixed')).toEqual(['audio', 'new', 'old', 'oldest']);
    s.space.fault({ endpoint: 'explore/content', drop: true, times: 1 });
    // The four stored items pass through the same sorting and filtering as an answer, so index 1
    // skips oldest and counts books only.
    expect(titlesOf(await s.repository.loadSubjectContent(mixed, { startIndex: 1 }))).toEqual(['old', 'new']);
    // A dropped connection is the backend out of reach: the start's one notice of that.
    expect(s.notices.keys.map(([key]) => key)).toEqual(['status.backend.unreachable']);
    errors.length = 0;
  });

  it('a subject of another kind gives nothing and asks nothing', async () => {
    const s = await setUp();
    // A plain ExploreSubject fails the instanceof check, which returns before a box is opened or
    // the guard is entered.
    expect(await s.repository.loadSubjectContent(new ExploreSubject('trending'))).toEqual([]);
    expect(s.space.requests).toEqual([]);
  });

  it.each(['books/../x', '..', 'a/b'])('the uuid %j opens no box; its books come from the answer', async (uuid) => {
    const s = await setUp();
    s.space.addExploreSubject({ language: 'en', name: uuid, uuid, items: [{ title: 'T', itemType: 'BOOK' }] });
    const refused = new BackendExploreSubject(uuid);
    // Nothing is stored for such a uuid, so the first call shows the answer's book, while the
    // second, met by a 500, has no box to fall back on and gives an empty list.
    expect(titlesOf(await s.repository.loadSubjectContent(refused))).toEqual(['T']);
    s.space.fault({ endpoint: 'explore/content', status: 500, times: 1 });
    expect(await s.repository.loadSubjectContent(refused)).toEqual([]);
    errors.length = 0;
  });
});

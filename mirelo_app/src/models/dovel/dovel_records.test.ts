/*
 * Checks the stored records without opening a box. Records go through the real adapters into bytes
 * and back, and bytes built by hand stand for input the adapters would not write, such as missing,
 * repeated or mistyped fields. The JSON readers are fed maps in the backend's form. For updates,
 * `bind` ties a record to a small object with a `put` method, so a test decides whether the write
 * succeeds or fails.
 */
import { BinaryReaderImpl, BinaryWriterImpl, DovelError, DovelImpl } from 'dovel';
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import { LanguageData } from 'tarnwick_core/models/language_data.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { ItemCopy } from '../item/item_copy.ts';
import { LendRelation } from '../item/lend_relation.ts';
import { ReadRelation } from '../item/read_relation.ts';
import { AudioBookData } from '../item_data/audio_book_data.ts';
import { BookData } from '../item_data/book_data.ts';
import { ItemType } from '../item_data/item_type.ts';
import { DovelContainer, DovelContainerAdapter } from './dovel_container.ts';
import { DovelItem, DovelItemAdapter } from './dovel_item.ts';
import { DovelUser } from './dovel_user.ts';
import { DovelUserAdapter } from './dovel_user_adapter.ts';
import { FriendshipState } from './friendship_state.ts';

/**
 * All three adapters are needed even for a single container or item, because owners and the users
 * of relations are stored as nested user records.
 */
function registry(): DovelImpl {
  const store = new DovelImpl();
  store.registerAdapter(new DovelContainerAdapter(), DovelContainer);
  store.registerAdapter(new DovelItemAdapter(), DovelItem);
  store.registerAdapter(new DovelUserAdapter(), DovelUser);
  return store;
}

function encode(store: DovelImpl, value: unknown): Uint8Array {
  const writer = new BinaryWriterImpl(store);
  writer.write(value);
  // `slice` copies the bytes, so the result does not depend on the writer's own buffer.
  return writer.toBytes().slice();
}

/**
 * The type byte at the front picks the adapter, so the caller has to cast the result to the class
 * it expects.
 */
function decode(store: DovelImpl, bytes: Uint8Array): unknown {
  return new BinaryReaderImpl(bytes, store).read();
}

/** A value of the store format from hand-written bytes: type byte, field count, fields. */
function body(store: DovelImpl, typeByte: number, fields: [number, unknown][]): Uint8Array {
  const writer = new BinaryWriterImpl(store);
  writer.writeByte(typeByte);
  writer.writeByte(fields.length);
  // The pairs go out in the given order and unchecked, so a test can leave a field out, repeat one
  // or use a number no adapter knows.
  for (const [n, v] of fields) {
    writer.writeByte(n);
    writer.write(v);
  }
  return writer.toBytes().slice();
}

const ann = new DovelUser('Ann', 'ann-1', FriendshipState.MUTUAL);

/**
 * Gives a new record on each call, since `update` changes records in place and a shared one would
 * carry changes into other tests.
 */
function container(owners: DovelUser[] = [ann]): DovelContainer {
  return new DovelContainer({
    uuid: 'c-1',
    name: 'Shelf',
    isPrivate: true,
    isWishlist: false,
    owners,
    itemCount: 3,
    itemType: ItemType.AUDIO_BOOK,
  });
}

const book = new BookData({
  title: 'Dune',
  author: 'Herbert',
  isbn: '9780441013593',
  pages: 412,
  rating: 4,
  categories: ['SF'],
  languages: [new LanguageData('en')],
});

/**
 * The default time has 789 microseconds, finer than the store keeps. The two read relations differ
 * on purpose: one has a user and a local start, the other no user and UTC times.
 */
function item(createdAt = DateTime.utc(2024, 3, 1, 10, 20, 30, 456, 789)): DovelItem {
  return new DovelItem({
    uuid: 'i-1',
    quantity: 2,
    data: book,
    lendRelation: new LendRelation({ user: ann, lentToName: 'Bob', dueDate: DateTime.local(2024, 4, 1) }),
    readRelations: [
      new ReadRelation({ user: ann, userName: 'Ann', started: DateTime.local(2024, 1, 2), progress: 0.5 }),
      new ReadRelation({ started: DateTime.utc(2023, 5, 6), finished: DateTime.utc(2023, 6, 7), progress: 1 }),
    ],
    createdAt,
    labelUuids: ['l-1', 'l-2'],
  });
}

describe('stored record adapters', () => {
  const store = registry();

  it('writes the type bytes 32, 33, 34 and seven, seven and three fields', () => {
    const c = encode(store, container());
    const i = encode(store, item());
    const u = encode(store, ann);
    // The first byte is the type id plus 32 (0 gives 32 for a container, 1 gives 33 for an item),
    // the second is the field count.
    expect([c[0], c[1], i[0], i[1], u[0], u[1]]).toEqual([32, 7, 33, 7, 34, 3]);
  });

  it('reads a container back as a new object with the same fields, owners as new users', () => {
    const back = decode(store, encode(store, container([ann, new DovelUser('Bob', 'bob-2')]))) as DovelContainer;
    expect(back).not.toBe(container());
    // Records compare by identity, so their text forms are compared instead.
    expect(back.toString()).toBe(container([ann, new DovelUser('Bob', 'bob-2')]).toString());
    expect(back.itemType).toBe(ItemType.AUDIO_BOOK);
    expect(back.itemCount).toBe(3);
    expect(back.isPrivate).toBe(true);
    expect(back.owners[0]).not.toBe(ann);
    expect(back.owners.map((o) => [o.name, o.identifier, o.state])).toEqual([
      ['Ann', 'ann-1', FriendshipState.MUTUAL],
      ['Bob', 'bob-2', undefined],
    ]);
    // Decoding alone ties the record to no box, so it has no key yet.
    expect(back.key).toBeUndefined();
  });

  it('reads an item back with the same fields and a creation time cut to milliseconds, UTC kept', () => {
    const written = item();
    const back = decode(store, encode(store, written)) as DovelItem;
    // The text form of an item leaves out `createdAt`, which is why the time gets its own checks
    // below.
    expect(back.toString()).toBe(written.toString());
    expect(back.data.equals(book)).toBe(true);
    // The relation goes through a map of its JSON form, yet its user must come back as a record
    // and not as a plain map.
    expect(back.readRelations[0].user).toBeInstanceOf(DovelUser);
    expect(back.readRelations[1].finished?.equals(DateTime.utc(2023, 6, 7))).toBe(true);
    expect(back.lendRelation.dueDate?.equals(DateTime.local(2024, 4, 1))).toBe(true);
    // The adapter writes milliseconds since the epoch: of 30.456789 seconds, 30.456 come back.
    expect(back.createdAt.equals(DateTime.utc(2024, 3, 1, 10, 20, 30, 456))).toBe(true);
    // A second item with a local time shows that the UTC flag is stored and not assumed.
    const local = decode(store, encode(store, item(DateTime.local(2024, 3, 1, 8)))) as DovelItem;
    expect(local.createdAt.isUtc).toBe(false);
    expect(local.createdAt.equals(DateTime.local(2024, 3, 1, 8))).toBe(true);
  });

  it('keeps an audio book as an audio book', () => {
    // The new `data` has to follow the spread, or the book from `item()` would replace it.
    const audio = new DovelItem({ ...fieldsOf(item()), data: new AudioBookData({ title: 'Heard', isbn: '1' }) });
    expect((decode(store, encode(store, audio)) as DovelItem).data).toBeInstanceOf(AudioBookData);
  });

  it('writes a user without state as "null" and reads it back without state', () => {
    const bytes = encode(store, new DovelUser('Cy', 'cy-3'));
    // The decoder replaces bytes that are not valid text and does not throw, so the whole binary
    // record can be searched for the word.
    expect(new TextDecoder().decode(bytes)).toContain('null');
    const back = decode(store, bytes) as DovelUser;
    expect([back.name, back.identifier, back.state]).toEqual(['Cy', 'cy-3', undefined]);
  });

  it('defaults a container without fields 5 and 6 to count 0 and BOOK', () => {
    const bytes = body(store, 32, [
      [0, 'c'],
      [1, 'n'],
      [2, false],
      [3, true],
      [4, [ann]],
    ]);
    const back = decode(store, bytes) as DovelContainer;
    expect([back.itemCount, back.itemType, back.isWishlist]).toEqual([0, ItemType.BOOK, true]);
  });

  it('reads an item without fields 5 and 6 with the time of reading and no labels', () => {
    const fields: [number, unknown][] = [
      [0, 'i'],
      [1, 1],
      [2, new Map([['title', 'T']])],
      [3, new Map()],
      [4, []],
    ];
    // Taken before decoding, so the time set by the reader can be equal to it or later, but not
    // earlier.
    const before = DateTime.now();
    const back = decode(store, body(store, 33, fields)) as DovelItem;
    expect(back.createdAt.isBefore(before)).toBe(false);
    expect(back.labelUuids).toEqual([]);
  });

  it('lets a later field win and ignores unknown field numbers', () => {
    // Field 0 comes twice, around the unknown field 9. The adapter looks fields up by number after
    // reading them all, so the last value stays.
    const back = decode(
      store,
      body(store, 34, [
        [0, 'old'],
        [1, 'id'],
        [9, 'x'],
        [0, 'new'],
      ]),
    ) as DovelUser;
    expect(back.name).toBe('new');
  });

  it.each([
    ['a missing required field', body(store, 34, [[0, 'n']]), TypeError],
    ['a mistyped required field', body(store, 32, [[0, 1]]), TypeError],
    ['a count beyond the end', new Uint8Array([34]), RangeError],
    ['a field number beyond the end', new Uint8Array([34, 2, 0, 4, 0]), RangeError],
  ])('fails on %s', (_, bytes, error) => {
    // Decoding sits inside the function so that its error reaches `toThrow`; the bytes in the
    // table are built earlier, while the tests are collected.
    expect(() => decode(store, bytes)).toThrow(error);
  });

  // The defaults are valid, an empty lend relation and no read relations, so each refused row is
  // wrong in one field only.
  const storedItem = (data: unknown, lend: unknown = new Map(), reads: unknown = []) =>
    body(store, 33, [
      [0, 'i'],
      [1, 1],
      [2, data],
      [3, lend],
      [4, reads],
    ]);
  const bookMap = new Map<unknown, unknown>([
    ['itemType', 'BOOK'],
    ['title', 'T'],
  ]);
  // A user record is an object too, so the rows with `ann` show that being an object is not enough
  // to pass as a map.
  it.each([
    ['data that is a list', storedItem([['itemType', 'BOOK']]), 'DovelItem field 2 must be a map'],
    ['data that is a user record', storedItem(ann), 'DovelItem field 2 must be a map'],
    ['data that is null', storedItem(null), 'DovelItem field 2 must be a map, found null'],
    ['a lend relation that is a text', storedItem(bookMap, 'x'), 'DovelItem field 3 must be a map'],
    ['a read relation that is no map', storedItem(bookMap, new Map(), ['x']), 'DovelItem field 4 must hold maps'],
    [
      'a read relation that is a user record',
      storedItem(bookMap, new Map(), [ann]),
      'DovelItem field 4 must hold maps',
    ],
  ])('refuses an item with %s', (_, bytes, message) => {
    // A text given to `toThrow` needs to be only part of the message, so the rows without "found"
    // leave the rest of it open.
    expect(() => decode(store, bytes)).toThrow(message);
  });

  it('reads an item whose maps have number keys and a key named __proto__, prototypes untouched', () => {
    // Maps are read as plain objects, where assigning to `__proto__` would set the prototype and
    // not store a key. The title "X" under that key must therefore neither replace "T" nor show up
    // on other objects.
    const data = new Map<unknown, unknown>([...bookMap, ['__proto__', new Map([['title', 'X']])], [7, 'seven']]);
    const back = decode(store, storedItem(data)) as DovelItem;
    expect(back.data.title).toBe('T');
    // A fresh object would have a title here if reading had written to the prototype that all
    // plain objects share.
    expect(({} as { title?: string }).title).toBeUndefined();
  });

  it('fails on an unknown item type name and on unsupported data kinds', () => {
    const c = body(store, 32, [
      [0, 'c'],
      [1, 'n'],
      [2, false],
      [3, false],
      [4, []],
      [6, 'COMIC'],
    ]);
    // The two names fail at different points: COMIC is no item type at all, while MOVIE is a known
    // type that the data parser does not take.
    expect(() => decode(store, c)).toThrow('Invalid Item Type: COMIC');
    const i = body(store, 33, [
      [0, 'i'],
      [1, 1],
      [2, new Map([['itemType', 'MOVIE']])],
      [3, new Map()],
      [4, []],
    ]);
    expect(() => decode(store, i)).toThrow('ItemType MOVIE not supported!');
  });

  it('compares adapters by class and hashes them by type id', () => {
    expect(new DovelItemAdapter().equals(new DovelItemAdapter())).toBe(true);
    expect(new DovelItemAdapter().equals(new DovelUserAdapter())).toBe(false);
    // Equal adapters must have equal hashes, which the type id gives for two instances of one
    // class.
    expect(new DovelContainerAdapter().hashCode).toBe(0);
  });
});

/**
 * Lists the fields by hand because they are getters on the class, and spreading a record copies
 * only its own properties, such as `_quantity`, which the constructor does not read.
 */
function fieldsOf(i: DovelItem) {
  return {
    uuid: i.uuid,
    quantity: i.quantity,
    data: i.data,
    lendRelation: i.lendRelation,
    readRelations: i.readRelations,
    createdAt: i.createdAt,
    labelUuids: i.labelUuids,
  };
}

describe('DovelContainer', () => {
  // A name or an identifier alone is enough for a single owner. The last two rows show that with
  // any other number of owners the texts are not looked at.
  it.each([
    ['one owner with an identifier', [new DovelUser('', 'x')], true],
    ['one owner with a name', [new DovelUser('A', '')], true],
    ['one owner with neither', [new DovelUser('', '')], false],
    ['no owners', [], true],
    ['two empty owners', [new DovelUser('', ''), new DovelUser('', '')], true],
  ])('isPushed with %s is %s', (_, owners, pushed) => {
    expect(container(owners).isPushed).toBe(pushed);
  });

  it('has the first owner as admin, none without owners, and finds owners by identifier', () => {
    expect(container([ann, new DovelUser('B', 'b')]).admin).toBe(ann);
    expect(container([]).admin).toBeUndefined();
    // Ann is second here, so the search has to go past the admin.
    expect(container([new DovelUser('B', 'b'), ann]).hasOwner('ann-1')).toBe(true);
    expect(container().hasOwner('zed')).toBe(false);
  });

  // Mixes both spellings and leaves out the item count, so each test adds its own, and the row
  // that adds none shows the failure.
  const json = { uuid: 'u', name: 'n', is_private: false, isWishlist: true, owners: [{ name: 'A', identifier: 'a' }] };

  it('reads backend JSON with snake_case twins; no item type gives BOOK, ANY is accepted', () => {
    const c = DovelContainer.fromJson({ ...json, item_count: 4 });
    expect([c.uuid, c.isPrivate, c.isWishlist, c.itemCount, c.itemType]).toEqual(['u', false, true, 4, ItemType.BOOK]);
    expect(c.owners[0]).toBeInstanceOf(DovelUser);
    expect(DovelContainer.fromJson({ ...json, itemCount: 0, itemType: 'ANY' }).itemType).toBe(ItemType.ANY);
    // `toBe` asks for the same object: an owner that is already a record is not rebuilt.
    expect(DovelContainer.fromJson({ ...json, itemCount: 1, owners: [ann] }).owners[0]).toBe(ann);
  });

  // The item type is checked before the owners, and the owners before the texts, so each row
  // reaches the message it names. An undefined `owners` overrides the list from the spread.
  it.each([
    [{ ...json, itemCount: 0, item_type: 'MOVIE' }, 'ItemType MOVIE not supported!'],
    [{ ...json, itemCount: 0, itemType: 'X' }, 'Invalid Item Type: X'],
    [{ ...json }, '"itemCount" must be an integer'],
    [{ ...json, itemCount: 0, owners: undefined }, '"owners" must be a list'],
    [{ ...json, itemCount: 0, uuid: 3 }, '"uuid" must be a text'],
  ])('fromJson fails: %j', (map, message) => {
    expect(() => DovelContainer.fromJson(map)).toThrow(message);
  });

  it('update outside a box changes the fields, then fails with the store error', () => {
    const c = container();
    // Given an error object, `toThrow` compares the messages.
    expect(() => c.update({ name: 'New', itemCount: 9 })).toThrow(
      new DovelError('This object is currently not in a box.'),
    );
    expect([c.name, c.itemCount, c.isPrivate]).toEqual(['New', 9, true]);
  });
});

describe('DovelItem', () => {
  // Hash notation puts "=>" where JSON has a colon and `nil` for null. The whole record is one
  // text inside the JSON map.
  const data = '{"title"=>"Dune", "author"=>"Herbert", "itemType"=>"BOOK", "rating"=>nil}';
  const base = { data, uuid: 'i', quantity: 1, lend_relation: { lent_to_name: 'Bob' }, readRelations: [] };

  it('reads backend JSON with hash-notation data and snake_case twins', () => {
    // The null `readRelations` replaces the empty list of `base`; without it that list would win
    // over the snake_case twin. The label 7 is turned into the text "7".
    const i = DovelItem.fromJson({
      ...base,
      label_uuids: ['a', 7],
      read_relations: [{ user_name: 'Ann', started: '2024-01-02 03:04:05.000', progress: 1 }],
      readRelations: null,
    });
    expect(i.data).toBeInstanceOf(BookData);
    expect(i.data.title).toBe('Dune');
    expect(i.lendRelation.lentToName).toBe('Bob');
    expect(i.readRelations[0].userName).toBe('Ann');
    expect(i.labelUuids).toEqual(['a', '7']);
  });

  it('takes "created_at" before "createdAt" and the current time without either', () => {
    // The two dates differ by a year, so the result shows which key was read: 2020 means
    // "created_at".
    const i = DovelItem.fromJson({ ...base, created_at: '2020-01-01T00:00:00Z', createdAt: '2021-01-01T00:00:00Z' });
    expect(i.createdAt.equals(DateTime.utc(2020))).toBe(true);
    const before = DateTime.now();
    expect(DovelItem.fromJson(base).createdAt.isBefore(before)).toBe(false);
  });

  it.each([
    [{ ...base, data: undefined }, TypeError],
    [{ ...base, data: '{"itemType"=>"MOVIE"}' }, 'ItemType MOVIE not supported!'],
    [{ ...base, quantity: '1' }, '"quantity" must be an integer'],
    [{ ...base, lend_relation: undefined }, '"lendRelation" must be a map'],
    [{ ...base, readRelations: undefined }, '"readRelations" must be a list'],
  ])('fromJson fails: %j', (map, error) => {
    expect(() => DovelItem.fromJson(map)).toThrow(error);
  });

  it('update with no data keeps the data and takes the other four fields once stored', async () => {
    const i = item();
    const writes: unknown[] = [];
    // `put` records the key of each write, and its promise settles at once, so the save succeeds.
    i.bind({ put: async (key) => void writes.push(key) }, 'i-1');
    const lend = new LendRelation({ borrowedByName: 'Cy' });
    // Only data is kept when absent. The copy names no read relations and so carries an empty
    // list, which replaces the two the item had.
    await i.update(new ItemCopy({ quantity: 5, lendRelation: lend, labelUuids: ['z'] }));
    expect(i.data).toBe(book);
    expect([i.quantity, i.lendRelation, i.readRelations, i.labelUuids, i.uuid]).toEqual([5, lend, [], ['z'], 'i-1']);
    // One entry means one write, under the key the record was bound to.
    expect(writes).toEqual(['i-1']);
  });

  // The first row fails before any field is touched; in the second the new contents are already in
  // place and have to be put back.
  it.each([
    ['in no box', undefined, 'This object is currently not in a box.'],
    ['whose write fails', () => Promise.reject(new DovelError('Disk full.')), 'Disk full.'],
  ])('update of a record %s fails and keeps what is stored', async (_name, put, error) => {
    const i = item();
    if (put) i.bind({ put }, 'i-1');
    const before = [i.data, i.quantity, i.lendRelation, i.readRelations, i.labelUuids];
    // Changes the data as well, so putting it back is tested along with the plain fields.
    const change = new ItemCopy({ data: book.copyWith({ title: 'Emma' }), quantity: 5, labelUuids: ['z'] });
    // `update` is async, so the missing box also arrives as a rejection; without the `await` the
    // check below would run too early.
    await expect(i.update(change)).rejects.toThrow(error);
    expect([i.data, i.quantity, i.lendRelation, i.readRelations, i.labelUuids]).toEqual(before);
  });
});

describe('a save that fails later', () => {
  // The output is set on the class and shared by all loggers, so a sink left in place would go on
  // collecting from later tests.
  afterEach(() => SimpleLogger.resetOutput());

  it('is logged at error level, not lost', async () => {
    const lines: [string, string][] = [];
    // Reaches the logger that `dovel_container.ts` made when it was loaded, because the setting is
    // not tied to one instance.
    SimpleLogger.configure({ enabled: true, sink: (level, text) => lines.push([level, text.join('\n')]) });
    const c = container();
    c.bind({ put: () => Promise.reject(new DovelError('Box has already been closed.')) }, 'c-1');
    c.update({ name: 'Renamed' });
    // The new name stays although the write fails, unlike `DovelItem.update`, which puts the old
    // contents back.
    expect(c.name).toBe('Renamed');
    // The failure is handled in a promise callback, and those run before the next timer, so the
    // line has been logged once this wait ends.
    await new Promise((r) => setTimeout(r, 0));
    expect(lines.some(([level, text]) => level === 'error' && text.includes('Box has already been closed.'))).toBe(
      true,
    );
  });
});

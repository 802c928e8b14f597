/*
 * Keeps a container record in memory and carries it between the store's numbered binary fields and
 * the backend's JSON. Both ways in, `fromJson` and the adapter's `read`, check the raw values
 * before a constructor that checks nothing. They differ on gaps: a missing item count is an error
 * in JSON but reads as 0 from the store. Later changes go through `update`, which sets the fields
 * and then starts the write.
 */
import { type BinaryReader, type BinaryWriter, DovelObject, TypeAdapter } from 'dovel';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import { textForm } from 'tarnwick_core/helper/text_form.ts';
import type { AbstractContainer } from '../abstract/abstract_container.ts';
import { UnsupportedError } from '../item_data/item_json_parser.ts';
import { ItemType } from '../item_data/item_type.ts';
import { isJsonMap, type JsonMap, requiredText } from '../json_fields.ts';
import { startSave } from './background_save.ts';
import { DovelUser } from './dovel_user.ts';
import { readFields, requiredBool, requiredList, requiredString, withTwin } from './stored_fields.ts';

export interface DovelContainerFields {
  uuid: string;
  name: string;
  isPrivate: boolean;
  isWishlist: boolean;
  /** The first owner is the admin. */
  owners: readonly DovelUser[];
  itemCount: number;
  itemType: ItemType;
}

const logger = new SimpleLogger();

/**
 * A bookshelf, list or the wishlist: the record of the "containers" boxes and of backend answers.
 * Mutable in place through `update`, so every holder of the stored object sees the change;
 * compares by identity.
 */
export class DovelContainer extends DovelObject implements AbstractContainer {
  readonly uuid: string;
  /**
   * The name, the privacy flag and the item count change after construction only through `update`,
   * so that a save follows the change.
   */
  private _name: string;
  private _isPrivate: boolean;
  readonly isWishlist: boolean;
  readonly owners: readonly DovelUser[];
  private _itemCount: number;
  readonly itemType: ItemType;

  constructor(fields: DovelContainerFields) {
    super();
    this.uuid = fields.uuid;
    this._name = fields.name;
    this._isPrivate = fields.isPrivate;
    this.isWishlist = fields.isWishlist;
    this.owners = fields.owners;
    this._itemCount = fields.itemCount;
    this.itemType = fields.itemType;
  }

  get name(): string {
    return this._name;
  }

  get isPrivate(): boolean {
    return this._isPrivate;
  }

  get itemCount(): number {
    return this._itemCount;
  }

  get admin(): DovelUser | undefined {
    return this.owners[0];
  }

  /** A single owner without name and identifier marks a container made while signed out. */
  get isPushed(): boolean {
    // The owner's texts matter only when there is exactly one owner: no owners, or two empty ones,
    // count as pushed.
    if (this.owners.length !== 1) return true;
    const owner = this.owners[0];
    return owner.name !== '' || owner.identifier !== '';
  }

  hasOwner(identifier: string): boolean {
    return this.owners.some((o) => o.identifier === identifier);
  }

  /** Changes the given fields in place and starts the save without waiting for it. */
  update(changes: { name?: string; isPrivate?: boolean; itemCount?: number } = {}): void {
    // Undefined means not given, so an empty name, `false` and 0 are real changes: `update({
    // itemCount: 0 })` sets the count to 0 and leaves the rest.
    if (changes.name !== undefined) this._name = changes.name;
    if (changes.isPrivate !== undefined) this._isPrivate = changes.isPrivate;
    if (changes.itemCount !== undefined) this._itemCount = changes.itemCount;
    // Comes after the assignments so that the write sees the new values. In no box this throws
    // with the fields already changed; a write that fails later is only logged, and the new values
    // stay in memory.
    startSave(this, logger, `container ${this.uuid}`);
  }

  /** A backend container record; camelCase keys win over their snake_case twins. */
  static fromJson(map: JsonMap): DovelContainer {
    const rawType = withTwin(map, 'itemType', 'item_type');
    if (rawType !== undefined && rawType !== null && typeof rawType !== 'string') {
      throw new TypeError('"itemType" must be a text');
    }
    const itemType = ItemType.fromString(rawType);
    // `fromString` has already thrown for a name it does not know ("X"); "MOVIE" gets through it
    // and stops here, as it is not in `ItemType.all`. ANY is tested apart so that mixed containers
    // pass.
    if (itemType !== ItemType.ANY && !ItemType.all.includes(itemType)) {
      throw new UnsupportedError(`ItemType ${itemType} not supported!`);
    }
    const owners = map.owners;
    if (!Array.isArray(owners)) throw new TypeError('"owners" must be a list');
    return new DovelContainer({
      uuid: requiredText(map, 'uuid'),
      name: requiredText(map, 'name'),
      isPrivate: requiredBoolean(withTwin(map, 'isPrivate', 'is_private'), 'isPrivate'),
      isWishlist: requiredBoolean(withTwin(map, 'isWishlist', 'is_wishlist'), 'isWishlist'),
      owners: owners.map((o) => {
        // Users that are already records stay the same objects, so the owners in a map made by
        // `toJson` are accepted too.
        if (o instanceof DovelUser) return o;
        if (!isJsonMap(o)) throw new TypeError('"owners" must hold user maps');
        return DovelUser.fromJson(o);
      }),
      itemCount: requiredInteger(withTwin(map, 'itemCount', 'item_count'), 'itemCount'),
      itemType,
    });
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      name: this.name,
      isPrivate: this.isPrivate,
      isWishlist: this.isWishlist,
      owners: this.owners,
      itemCount: this.itemCount,
      itemType: this.itemType,
    };
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}

/**
 * Converts nothing: 1, "true" and a missing value all fail. The message names the camelCase key
 * even when the value came from its twin.
 */
function requiredBoolean(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a bool`);
  return value;
}

function requiredInteger(value: unknown, key: string): number {
  // Refuses 1.5, NaN and a missing count; a negative integer passes.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" must be an integer`);
  return value;
}

/** Type id 0: seven fields, owners as nested user records. */
export class DovelContainerAdapter extends TypeAdapter<DovelContainer> {
  readonly typeId = 0;

  read(reader: BinaryReader): DovelContainer {
    const fields = readFields(reader);
    const owners = requiredList(fields, 'DovelContainer', 4);
    // An empty list passes. This check is what makes the cast to `DovelUser[]` below hold.
    if (!owners.every((o) => o instanceof DovelUser)) throw new TypeError('DovelContainer field 4 must hold users');
    const count = fields[5];
    // Fields 5 and 6 may be missing or null, which gives 0 and BOOK; a value of the wrong kind
    // still fails.
    if (count !== undefined && count !== null && (typeof count !== 'number' || !Number.isInteger(count))) {
      throw new TypeError('DovelContainer field 5 must be an integer');
    }
    const type = fields[6];
    if (type !== undefined && type !== null && typeof type !== 'string') {
      throw new TypeError('DovelContainer field 6 must be a string');
    }
    return new DovelContainer({
      uuid: requiredString(fields, 'DovelContainer', 0),
      name: requiredString(fields, 'DovelContainer', 1),
      isPrivate: requiredBool(fields, 'DovelContainer', 2),
      isWishlist: requiredBool(fields, 'DovelContainer', 3),
      owners: owners as DovelUser[],
      itemCount: (count as number | null | undefined) ?? 0,
      itemType: ItemType.fromString(type as string | null | undefined),
    });
  }

  write(writer: BinaryWriter, c: DovelContainer): void {
    // The number of fields that follow, each written as its number and then its value. A new field
    // needs this count raised, and the numbers must stay the ones `read` looks up.
    writer.writeByte(7);
    writer.writeByte(0);
    writer.write(c.uuid);
    writer.writeByte(1);
    writer.write(c.name);
    writer.writeByte(2);
    writer.write(c.isPrivate);
    writer.writeByte(3);
    writer.write(c.isWishlist);
    writer.writeByte(4);
    writer.writeByte(10);
    writer.writeList(c.owners);
    writer.writeByte(5);
    writer.writeByte(1);
    writer.writeInt(c.itemCount);
    writer.writeByte(6);
    writer.write(c.itemType);
  }

  equals(other: unknown): boolean {
    return other === this || other instanceof DovelContainerAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

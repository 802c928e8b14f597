import { type BinaryReader, type BinaryWriter, DovelDateTime, DovelError, DovelObject, TypeAdapter } from 'dovel';
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { RubyJsonDecoder } from 'tarnwick_core/helper/ruby_json_decoder.ts';
import { textForm } from 'tarnwick_core/helper/text_form.ts';
import type { PersistentAbstractItem } from '../abstract/abstract_item.ts';
import type { AbstractUser } from '../abstract/abstract_user.ts';
import { LendRelation } from '../item/lend_relation.ts';
import { ReadRelation } from '../item/read_relation.ts';
import type { ItemData } from '../item_data/item_data.ts';
import { ItemJsonParserImp } from '../item_data/item_json_parser.ts';
import { isJsonMap, type JsonMap, requiredText } from '../json_fields.ts';
import { DovelUser } from './dovel_user.ts';
import {
  isPlainMap,
  readFields,
  requiredInt,
  requiredList,
  requiredPlainMap,
  requiredString,
  toStoreValue,
  withTwin,
} from './stored_fields.ts';

export interface DovelItemFields {
  uuid: string;
  quantity: number;
  data: ItemData;
  lendRelation: LendRelation;
  readRelations: readonly ReadRelation[];
  createdAt: DateTime;
  labelUuids: readonly string[];
}

/** What an update takes: an `ItemCopy` (data absent keeps the stored data) or any item. */
export interface ItemUpdate {
  readonly data?: ItemData;
  readonly quantity: number;
  readonly lendRelation: LendRelation;
  readonly readRelations: readonly ReadRelation[];
  readonly labelUuids: readonly string[];
}

const parser = new ItemJsonParserImp();
const decoder = new RubyJsonDecoder();

/**
 * One item of a container: the record of a container's items box and of backend answers.
 * Mutable in place through `update`; compares by identity.
 */
export class DovelItem extends DovelObject implements PersistentAbstractItem {
  readonly uuid: string;
  private _quantity: number;
  private _data: ItemData;
  private _lendRelation: LendRelation;
  private _readRelations: readonly ReadRelation[];
  readonly createdAt: DateTime;
  private _labelUuids: readonly string[];

  constructor(fields: DovelItemFields) {
    super();
    this.uuid = fields.uuid;
    this._quantity = fields.quantity;
    this._data = fields.data;
    this._lendRelation = fields.lendRelation;
    this._readRelations = fields.readRelations;
    this.createdAt = fields.createdAt;
    this._labelUuids = fields.labelUuids;
  }

  get quantity(): number {
    return this._quantity;
  }

  get data(): ItemData {
    return this._data;
  }

  get lendRelation(): LendRelation {
    return this._lendRelation;
  }

  get readRelations(): readonly ReadRelation[] {
    return this._readRelations;
  }

  get labelUuids(): readonly string[] {
    return this._labelUuids;
  }

  /**
   * Takes the copy's contents (its data only when it has one) in place and writes the record back;
   * settles once the store has written it. A failed write puts the stored contents back, so
   * the record never shows what the store does not hold, and fails with the store's error.
   */
  async update(item: ItemUpdate): Promise<void> {
    if (this.box === undefined) throw new DovelError('This object is currently not in a box.');
    const before = this.contents();
    this.take({ ...item, data: item.data ?? this._data });
    try {
      await this.save();
    } catch (error) {
      this.take(before);
      throw error;
    }
  }

  private contents(): Required<ItemUpdate> {
    return {
      data: this._data,
      quantity: this._quantity,
      lendRelation: this._lendRelation,
      readRelations: this._readRelations,
      labelUuids: this._labelUuids,
    };
  }

  private take(item: Required<ItemUpdate>): void {
    this._data = item.data;
    this._quantity = item.quantity;
    this._lendRelation = item.lendRelation;
    this._readRelations = item.readRelations;
    this._labelUuids = item.labelUuids;
  }

  /** A new record with the same contents, bound to no box. */
  copy(): DovelItem {
    return new DovelItem({
      uuid: this.uuid,
      quantity: this.quantity,
      data: this.data,
      lendRelation: this.lendRelation,
      readRelations: this.readRelations,
      createdAt: this.createdAt,
      labelUuids: [...this.labelUuids],
    });
  }

  /** A backend item record; its "data" is the catalogue record in hash notation. */
  static fromJson(map: JsonMap): DovelItem {
    const data = parser.fromJson(decoder.decode(requiredText(map, 'data')));
    const labels = withTwin(map, 'labelUuids', 'label_uuids');
    if (labels !== undefined && labels !== null && !Array.isArray(labels)) {
      throw new TypeError('"labelUuids" must be a list');
    }
    const quantity = map.quantity;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity))
      throw new TypeError('"quantity" must be an integer');
    const lend = withTwin(map, 'lendRelation', 'lend_relation');
    if (!isJsonMap(lend)) throw new TypeError('"lendRelation" must be a map');
    const reads = withTwin(map, 'readRelations', 'read_relations');
    if (!Array.isArray(reads)) throw new TypeError('"readRelations" must be a list');
    return new DovelItem({
      uuid: requiredText(map, 'uuid'),
      quantity,
      data,
      lendRelation: LendRelation.fromJson(lend),
      readRelations: reads.map((r) => {
        if (!isJsonMap(r)) throw new TypeError('"readRelations" must hold maps');
        return ReadRelation.fromJson(r);
      }),
      createdAt: createdAtOf(map),
      labelUuids: (labels ?? []).map((l: unknown) => String(l)),
    });
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      quantity: this.quantity,
      data: this.data,
      lendRelation: this.lendRelation,
      readRelations: this.readRelations,
      labelUuids: this.labelUuids,
    };
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}

/** Here the snake_case key is tried first. */
function createdAtOf(map: JsonMap): DateTime {
  for (const key of ['created_at', 'createdAt']) {
    const v = map[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string') throw new TypeError(`"${key}" must be a date text`);
    return DateTime.parse(v);
  }
  return DateTime.now();
}

/** A relation's user goes into the store as a nested user record. */
function relationMap(json: JsonMap): unknown {
  const user = json.user as AbstractUser | null | undefined;
  const withUser =
    user && !(user instanceof DovelUser) ? { ...json, user: new DovelUser(user.name, user.identifier) } : json;
  return toStoreValue(withUser);
}

/** The data and relations: maps of JSON forms, read as plain objects without a map between. */
const JSON_FIELDS: ReadonlySet<number> = new Set([2, 3, 4]);

/** The decoded list itself when it holds texts only, as it does when this adapter wrote it. */
function labelTexts(labels: unknown[]): string[] {
  for (const l of labels) if (typeof l !== 'string') return labels.map((v) => String(v));
  return labels as string[];
}

/** Type id 1: seven fields; data and relations as maps of their JSON forms. */
export class DovelItemAdapter extends TypeAdapter<DovelItem> {
  readonly typeId = 1;

  read(reader: BinaryReader): DovelItem {
    const fields = readFields(reader, JSON_FIELDS);
    const reads = requiredList(fields, 'DovelItem', 4).map((r) => {
      if (!isPlainMap(r)) throw new TypeError('DovelItem field 4 must hold maps');
      return ReadRelation.fromJson(r);
    });
    const created = fields[5];
    if (created !== undefined && created !== null && !(created instanceof DovelDateTime)) {
      throw new TypeError('DovelItem field 5 must be a date-time');
    }
    const labels = fields[6];
    if (labels !== undefined && labels !== null && !Array.isArray(labels)) {
      throw new TypeError('DovelItem field 6 must be a list');
    }
    return new DovelItem({
      uuid: requiredString(fields, 'DovelItem', 0),
      quantity: requiredInt(fields, 'DovelItem', 1),
      data: parser.fromJson(requiredPlainMap(fields, 'DovelItem', 2)),
      lendRelation: LendRelation.fromJson(requiredPlainMap(fields, 'DovelItem', 3)),
      readRelations: reads,
      createdAt:
        created instanceof DovelDateTime
          ? DateTime.fromMillisecondsSinceEpoch(created.millisecondsSinceEpoch, created.isUtc)
          : DateTime.now(),
      labelUuids: labelTexts((labels as unknown[] | null | undefined) ?? []),
    });
  }

  write(writer: BinaryWriter, item: DovelItem): void {
    writer.writeByte(7);
    writer.writeByte(0);
    writer.write(item.uuid);
    writer.writeByte(1);
    writer.writeByte(1);
    writer.writeInt(item.quantity);
    writer.writeByte(2);
    writer.write(toStoreValue(item.data.toJson()));
    writer.writeByte(3);
    writer.write(relationMap(item.lendRelation.toJson()));
    writer.writeByte(4);
    writer.writeByte(10);
    writer.writeList(item.readRelations.map((r) => relationMap(r.toJson())));
    writer.writeByte(5);
    writer.write(new DovelDateTime(item.createdAt.millisecondsSinceEpoch, item.createdAt.isUtc));
    writer.writeByte(6);
    writer.writeByte(9);
    writer.writeStringList(item.labelUuids);
  }

  equals(other: unknown): boolean {
    return other === this || other instanceof DovelItemAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

import { DovelError, kindOf } from '../dovel_error.ts';
import { dovelLog } from '../util/logger.ts';
import type { ClassToken, TypeAdapter } from './type_adapter.ts';

/** One registration: the adapter and the single byte stored before its payload. */
export class ResolvedAdapter<T = unknown> {
  constructor(
    readonly adapter: TypeAdapter<T>,
    readonly typeId: number,
    readonly type: ClassToken<T> | undefined,
  ) {}

  /** The value's exact run-time type is T. */
  matchesRuntimeType(value: unknown): boolean {
    const t = this.type;
    if (t === undefined || (t as unknown) === Object) return true;
    if ('primitive' in t) return t.is(value);
    return value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === t.prototype;
  }

  /** The value is a T, subtypes included. */
  matchesType(value: unknown): boolean {
    const t = this.type;
    if (t === undefined || (t as unknown) === Object) return true;
    if ('primitive' in t) return t.is(value);
    return value instanceof (t as abstract new () => unknown);
  }
}

export interface TypeRegistry {
  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined;
}

export class TypeRegistryImpl implements TypeRegistry {
  private readonly adapters = new Map<number, ResolvedAdapter>();

  /**
   * Registers an adapter for values of the given type. Without a type (or with Object) the adapter
   * would take every value, which is warned about.
   */
  registerAdapter<T>(adapter: TypeAdapter<T>, type?: ClassToken<T>, internal = false): void {
    const a = adapter as Partial<TypeAdapter<T>> | null;
    if (typeof a !== 'object' || a === null || typeof a.read !== 'function' || typeof a.write !== 'function') {
      throw new DovelError(`registerAdapter expects a TypeAdapter with read and write, got ${kindOf(adapter)}.`);
    }
    if (type === undefined || (type as unknown) === Object) {
      dovelLog.print(
        'Registering type adapters for dynamic type is must be avoided, otherwise all the write requests to Dovel will be handled by given adapter. Please explicitly provide adapter type on registerAdapter method to avoid this kind of issues. For example if you want to register MyTypeAdapter for MyType class you can call like this: registerAdapter<MyType>(MyTypeAdapter())',
      );
    }
    let typeId = adapter.typeId;
    if (!internal) {
      if (!Number.isInteger(typeId) || typeId < 0 || typeId > 223) {
        throw new DovelError(`TypeId ${typeId} not allowed.`);
      }
      if (this.findAdapterForTypeId(typeId + 32) !== undefined) {
        throw new DovelError(`There is already a TypeAdapter for typeId ${typeId}.`);
      }
      typeId += 32;
    }
    this.adapters.set(typeId, new ResolvedAdapter(adapter as TypeAdapter<unknown>, typeId, type));
  }

  /** The registration to use for writing the value: an exact type match beats an earlier supertype. */
  findAdapterForValue(value: unknown): ResolvedAdapter | undefined {
    let first: ResolvedAdapter | undefined;
    for (const r of this.adapters.values()) {
      if (r.matchesRuntimeType(value)) return r;
      if (first === undefined && r.matchesType(value)) first = r;
    }
    return first;
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined {
    return this.adapters.get(typeId);
  }
}

/** A registry for readers that never decode values. */
export const nullTypeRegistry: TypeRegistry = {
  findAdapterForTypeId(): ResolvedAdapter | undefined {
    throw new Error('Unimplemented: the null registry has no adapters.');
  },
};

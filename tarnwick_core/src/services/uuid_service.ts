import type { UniqueIdService } from './interfaces/unique_id_service.ts';

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/** A random version-4 uuid from the secure generator (randomUUID is missing outside secure contexts). */
export function randomUuidV4(): string {
  // The platform's own, where it has one, is several times quicker than drawing bytes and joining their texts.
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => HEX[x]);
  return `${h.slice(0, 4).join('')}-${h.slice(4, 6).join('')}-${h.slice(6, 8).join('')}-${h.slice(8, 10).join('')}-${h.slice(10).join('')}`;
}

/** Random identifiers for new records and, in the core's configuration, the device id. */
export class UuidService implements UniqueIdService {
  constructor(private readonly generate: () => string = randomUuidV4) {}

  get uniqueId(): Promise<string> {
    return Promise.resolve(this.generate());
  }

  /** A random id drawn once is kept for the installation. */
  get alwaysSameId(): boolean {
    return false;
  }

  /** Draws until the uuid is not among the existing ones; a lookup (a box's keys) is asked, not listed. */
  getNextUuid(existing: Iterable<string> | { has(id: string): boolean }): string {
    const taken =
      typeof (existing as { has?: unknown }).has === 'function'
        ? (existing as { has(id: string): boolean })
        : new Set(existing as Iterable<string>);
    for (;;) {
      const id = this.generate();
      if (!taken.has(id)) return id;
    }
  }
}

import { type Connectable, connectable, type Observable, ReplaySubject } from 'rxjs';
import { Equatable } from '../helper/equality.ts';
import { recordText } from '../helper/text_form.ts';

/** How a notice is shown. */
export enum StatusMessageType {
  SNACK_BAR = 'SNACK_BAR',
  DIALOG = 'DIALOG',
  STREAM_INFO = 'STREAM_INFO',
}

export function statusMessageTypeText(type: StatusMessageType): string {
  return `StatusMessageType.${type}`;
}

/** What a progress notice says at its end when not everything went through, and how to try again. */
export interface StreamEnding {
  /** A translation key, with its parameters. */
  readonly message: string;
  readonly params?: Readonly<Record<string, unknown>>;
  readonly retry?: () => void;
}

/**
 * Payload of a progress notice: counts of steps done (each replaces the last) and the total.
 * The dialog subscribes only once the notice reaches the head of the queue, so the latest count
 * and the end are kept from the moment the payload is made and replayed to a late listener.
 */
export class StreamPayload extends Equatable {
  private readonly replayed: Connectable<number>;

  constructor(
    /** The work's own stream of counts. */
    readonly source: Observable<number>,
    readonly total: number,
    /** Asked once the counts have ended: nothing when all went through. */
    readonly ending: () => StreamEnding | undefined = () => undefined,
  ) {
    super();
    this.replayed = connectable(source, { connector: () => new ReplaySubject<number>(1), resetOnDisconnect: false });
    this.replayed.connect();
  }

  /** The counts, the latest one first for a listener that comes late. */
  get stream(): Observable<number> {
    return this.replayed;
  }

  get props(): readonly unknown[] {
    return [this.source, this.total];
  }

  override toString(): string {
    return `StreamPayload(${this.total})`;
  }
}

/** One thing the user should be told; the message is a translation key. */
export class StatusMessage extends Equatable {
  constructor(
    readonly message: string,
    readonly payload: unknown = undefined,
    readonly type: StatusMessageType = StatusMessageType.SNACK_BAR,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.payload, this.type];
  }

  override toString(): string {
    return recordText(this.constructor.name, [this.message, this.payload, statusMessageTypeText(this.type)]);
  }
}

/** A progress notice: always of kind STREAM_INFO with a stream payload. */
export class StreamStatusMessage extends StatusMessage {
  declare readonly payload: StreamPayload;

  constructor(message: string, payload: StreamPayload) {
    super(message, payload, StatusMessageType.STREAM_INFO);
  }
}

import { Equatable } from '../helper/equality.ts';
import { textForm } from '../helper/text_form.ts';
import { RuntimeMode } from './runtime_mode.ts';
import type { StatusMessage } from './status_message.ts';

/** The fields of `AppData` that a copy may change; the start count and first version are fixed. */
export interface AppDataCopy {
  readonly currentScreenIndex?: number;
  readonly privacyVersion?: string;
  readonly runtimeMode?: RuntimeMode;
  readonly statusMessages?: readonly StatusMessage[];
}

export interface AppDataFields extends AppDataCopy {
  readonly timesAppIsLaunched?: number;
  readonly installedRuntimeVersion?: string;
}

/** Facts about this installation and this run: privacy, runtime mode, start count, tab, notices. */
export class AppData extends Equatable {
  readonly privacyVersion: string;
  readonly runtimeMode: RuntimeMode;
  readonly timesAppIsLaunched: number;
  readonly currentScreenIndex: number;
  /** Notices waiting to be shown, oldest first. */
  readonly statusMessages: readonly StatusMessage[];
  /** The version of the first start on this device; absent when never stored. */
  readonly installedRuntimeVersion?: string;

  /** Without fields: the default record of a holder that has not loaded yet. */
  constructor(fields: AppDataFields = {}) {
    super();
    this.privacyVersion = fields.privacyVersion ?? '';
    this.runtimeMode = fields.runtimeMode ?? RuntimeMode.NORMAL;
    this.timesAppIsLaunched = fields.timesAppIsLaunched ?? 0;
    this.currentScreenIndex = fields.currentScreenIndex ?? 0;
    this.statusMessages = Object.freeze([...(fields.statusMessages ?? [])]);
    this.installedRuntimeVersion = fields.installedRuntimeVersion;
  }

  /** The fields as the constructor takes them; subclasses add theirs. */
  protected get fields(): AppDataFields {
    return {
      privacyVersion: this.privacyVersion,
      runtimeMode: this.runtimeMode,
      timesAppIsLaunched: this.timesAppIsLaunched,
      currentScreenIndex: this.currentScreenIndex,
      statusMessages: this.statusMessages,
      installedRuntimeVersion: this.installedRuntimeVersion,
    };
  }

  /** A changed copy; subclasses override it so that their own fields survive core changes. */
  copyWith(copy: AppDataCopy): AppData {
    return new AppData({ ...this.fields, ...definedOnly(copy) });
  }

  get props(): readonly unknown[] {
    return [
      this.privacyVersion,
      this.timesAppIsLaunched,
      this.currentScreenIndex,
      this.statusMessages,
      this.runtimeMode,
      this.installedRuntimeVersion,
    ];
  }

  /** For the text form only: the record is never stored. */
  toJson(): Record<string, unknown> {
    return {
      privacyVersion: this.privacyVersion,
      timesAppIsLaunched: this.timesAppIsLaunched,
      currentScreenIndex: this.currentScreenIndex,
      statusMessages: this.statusMessages,
      runtimeMode: this.runtimeMode,
      installedRuntimeVersion: this.installedRuntimeVersion,
    };
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}

/** The entries of a copy whose value is given: an absent argument keeps the field. */
export function definedOnly<T extends object>(copy: T): Partial<T> {
  return Object.fromEntries(Object.entries(copy).filter(([, v]) => v !== undefined)) as Partial<T>;
}

import { Equatable } from '../helper/equality.ts';
import { textForm } from '../helper/text_form.ts';

/** Hint keys in the order the hints dialog lists them; all on by default. */
export const defaultEnabledHints: ReadonlyMap<string, boolean> = new Map(
  [
    'removeFriend',
    'addFriend',
    'removeContainer',
    'addContainer',
    'editContainer',
    'shareContainer',
    'withdrawContainer',
    'removeItem',
    'addItem',
    'updateItem',
    'moveItem',
    'removeLabel',
    'addLabel',
    'editLabel',
  ].map((key) => [key, true]),
);

/** Hint maps compare by entries regardless of their order. */
function hintsProp(hints: ReadonlyMap<string, boolean> | undefined): unknown {
  if (hints === undefined) return undefined;
  return [...hints].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** A set of changes to the settings; an absent field stays as it is. */
export class AppSettingsCopy extends Equatable {
  readonly enabledHints: ReadonlyMap<string, boolean> | undefined;

  constructor(fields: { enabledHints?: ReadonlyMap<string, boolean> } = {}) {
    super();
    this.enabledHints = fields.enabledHints;
  }

  get props(): readonly unknown[] {
    return [hintsProp(this.enabledHints)];
  }

  toJson(): Record<string, unknown> {
    return { enabledHints: this.enabledHints };
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}

/**
 * The core's settings. Subclasses add fields and override `copyWith`; every other change
 * goes through `copyWith`, so their fields survive changes made by core code.
 */
export class AppSettings extends AppSettingsCopy {
  declare readonly enabledHints: ReadonlyMap<string, boolean>;

  constructor(fields: { enabledHints: ReadonlyMap<string, boolean> }) {
    super(fields);
  }

  copyWith(copy: AppSettingsCopy): AppSettings {
    return new AppSettings({ enabledHints: copy.enabledHints ?? this.enabledHints });
  }

  /** A new map in this map's order; known keys keep their place, new ones are appended. */
  copyWithUpdatedEnabledHints(updates: ReadonlyMap<string, boolean>): AppSettings {
    const hints = new Map(this.enabledHints);
    for (const [key, value] of updates) hints.set(key, value);
    return this.copyWith(new AppSettingsCopy({ enabledHints: hints }));
  }
}

import { Equatable } from '../helper/equality.ts';
import { textForm } from '../helper/text_form.ts';
import type { AppTheme } from './app_theme.ts';
import type { Brightness } from './theme_data.ts';
import { ThemeDataType } from './theme_data_type.ts';

/** A set of changes to the theme collection; an absent field stays as it is. */
export class AppThemeCollectionCopy extends Equatable {
  readonly lightTheme: AppTheme | undefined;
  readonly darkTheme: AppTheme | undefined;
  readonly chosenThemeType: ThemeDataType | undefined;

  constructor(fields: { lightTheme?: AppTheme; darkTheme?: AppTheme; chosenThemeType?: ThemeDataType } = {}) {
    super();
    this.lightTheme = fields.lightTheme;
    this.darkTheme = fields.darkTheme;
    this.chosenThemeType = fields.chosenThemeType;
  }

  get props(): readonly unknown[] {
    return [this.lightTheme, this.darkTheme, this.chosenThemeType];
  }

  toJson(): Record<string, unknown> {
    return { lightTheme: this.lightTheme, darkTheme: this.darkTheme, chosenThemeType: this.chosenThemeType };
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}

/** The light and dark looks with the user's choice. Subclasses override `copyWith` to keep their fields. */
export class AppThemeCollection extends AppThemeCollectionCopy {
  declare readonly lightTheme: AppTheme;
  declare readonly darkTheme: AppTheme;
  declare readonly chosenThemeType: ThemeDataType;

  constructor(fields: { lightTheme: AppTheme; darkTheme: AppTheme; chosenThemeType: ThemeDataType }) {
    super(fields);
  }

  copyWith(copy: AppThemeCollectionCopy): AppThemeCollection {
    return new AppThemeCollection({
      lightTheme: copy.lightTheme ?? this.lightTheme,
      darkTheme: copy.darkTheme ?? this.darkTheme,
      chosenThemeType: copy.chosenThemeType ?? this.chosenThemeType,
    });
  }

  /** The theme to show; SYSTEM follows the platform brightness (light gives light, anything else dark). */
  currentTheme(platformBrightness: Brightness | undefined): AppTheme {
    if (this.chosenThemeType === ThemeDataType.LIGHT) return this.lightTheme;
    if (this.chosenThemeType === ThemeDataType.DARK) return this.darkTheme;
    return platformBrightness === 'light' ? this.lightTheme : this.darkTheme;
  }
}

import type { TVSeasonData } from '../../models/item_data/tv_season_data.ts';
import { ScreenType } from '../../navigation/screen_type.ts';

export type SeasonRow =
  | { readonly kind: 'header' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'season'; readonly season: TVSeasonData; readonly index: number };

/** The show's header, then the seasons, or one progress row while they load. */
export function seasonRows(seasons: readonly TVSeasonData[], loading: boolean): SeasonRow[] {
  const header: SeasonRow = { kind: 'header' };
  if (loading) return [header, { kind: 'loading' }];
  return [header, ...seasons.map((season, index): SeasonRow => ({ kind: 'season', season, index }))];
}

/** From the explore tab there is no open container: adding asks for one. */
export function seasonsChooseContainer(screenType: ScreenType): boolean {
  return screenType === ScreenType.EXPLORE;
}

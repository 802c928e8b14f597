import reportProblem from '@material-design-icons/svg/filled/report_problem.svg?raw';
import search from '@material-design-icons/svg/filled/search.svg?raw';
import { search as searchIos, warningOutline } from 'ionicons/icons';
import { kitIcon } from 'tarnwick_core/widgets/icons/kit_icons.ts';

/** The search screen's own glyphs: Material in the Android look, the nearest ionicon in the iOS look. */
export const SearchIcons = {
  search: kitIcon(search, searchIos),
  reportProblem: kitIcon(reportProblem, warningOutline),
};

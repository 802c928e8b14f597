/*
 * Pairs two icon sets under one name, so a screen asks for an icon by name and leaves the choice
 * of look to the value that `kitIcon` builds. The Material glyphs come in as raw SVG text through
 * the `?raw` suffix, the iOS ones as named exports of ionicons. Where both sets use the same word,
 * the ionicon is imported under an `Ios` alias: `star` is the Material glyph, `starIos` the
 * ionicon. The order of the arguments matters, Material first and ionicon second, because swapped
 * arguments would show each look the other's drawing.
 */
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import menu from '@material-design-icons/svg/filled/menu.svg?raw';
import movie from '@material-design-icons/svg/filled/movie.svg?raw';
import numbers from '@material-design-icons/svg/filled/numbers.svg?raw';
import openInBrowser from '@material-design-icons/svg/filled/open_in_browser.svg?raw';
import settings from '@material-design-icons/svg/filled/settings.svg?raw';
import star from '@material-design-icons/svg/filled/star.svg?raw';
import tv from '@material-design-icons/svg/filled/tv.svg?raw';
import libraryBooksOutlined from '@material-design-icons/svg/outlined/library_books.svg?raw';
import shortTextOutlined from '@material-design-icons/svg/outlined/short_text.svg?raw';
import visibilityOffOutlined from '@material-design-icons/svg/outlined/visibility_off.svg?raw';
import accountCircleRounded from '@material-design-icons/svg/round/account_circle.svg?raw';
import addRounded from '@material-design-icons/svg/round/add.svg?raw';
import addShoppingCartRounded from '@material-design-icons/svg/round/add_shopping_cart.svg?raw';
import callReceivedRounded from '@material-design-icons/svg/round/call_received.svg?raw';
import checkRounded from '@material-design-icons/svg/round/check.svg?raw';
import clearRounded from '@material-design-icons/svg/round/clear.svg?raw';
import contentCopyRounded from '@material-design-icons/svg/round/content_copy.svg?raw';
import dateRangeRounded from '@material-design-icons/svg/round/date_range.svg?raw';
import deleteRounded from '@material-design-icons/svg/round/delete.svg?raw';
import driveFileMoveRounded from '@material-design-icons/svg/round/drive_file_move.svg?raw';
import editRounded from '@material-design-icons/svg/round/edit.svg?raw';
import exploreRounded from '@material-design-icons/svg/round/explore.svg?raw';
import favoriteRounded from '@material-design-icons/svg/round/favorite.svg?raw';
import filterAltRounded from '@material-design-icons/svg/round/filter_alt.svg?raw';
import flashlightOffRounded from '@material-design-icons/svg/round/flashlight_off.svg?raw';
import flashlightOnRounded from '@material-design-icons/svg/round/flashlight_on.svg?raw';
import infoRounded from '@material-design-icons/svg/round/info.svg?raw';
import labelRounded from '@material-design-icons/svg/round/label.svg?raw';
import libraryAddRounded from '@material-design-icons/svg/round/library_add.svg?raw';
import libraryBooksRounded from '@material-design-icons/svg/round/library_books.svg?raw';
import moreVertRounded from '@material-design-icons/svg/round/more_vert.svg?raw';
import pendingRounded from '@material-design-icons/svg/round/pending.svg?raw';
import peopleRounded from '@material-design-icons/svg/round/people.svg?raw';
import personRounded from '@material-design-icons/svg/round/person.svg?raw';
import qrCodeScannerRounded from '@material-design-icons/svg/round/qr_code_scanner.svg?raw';
import refreshRounded from '@material-design-icons/svg/round/refresh.svg?raw';
import saveRounded from '@material-design-icons/svg/round/save.svg?raw';
import searchRounded from '@material-design-icons/svg/round/search.svg?raw';
import shareRounded from '@material-design-icons/svg/round/share.svg?raw';
import sortRounded from '@material-design-icons/svg/round/sort.svg?raw';
import starRateRounded from '@material-design-icons/svg/round/star_rate.svg?raw';
import {
  add,
  addCircle,
  arrowBack as arrowBackIos,
  calendar,
  cart,
  checkmark,
  close,
  compass,
  copy,
  create,
  download,
  ellipsisHorizontal,
  eyeOff,
  film,
  filter,
  flashlight,
  flashlightOutline,
  folder,
  heart,
  hourglassOutline,
  informationCircle,
  keypad,
  library,
  menu as menuIos,
  open,
  people,
  person,
  personCircle,
  pricetag,
  refresh,
  save,
  scan,
  search,
  settings as settingsIos,
  share,
  star as starIos,
  swapVertical,
  text,
  trash,
  tv as tvIos,
} from 'ionicons/icons';
import { kitIcon } from 'tarnwick_core/widgets/icons/kit_icons.ts';

/** The library screens' icons: the Material glyph in the Android look, the nearest ionicon in the iOS look. */
export const LibraryIcons = {
  accountCircleRounded: kitIcon(accountCircleRounded, personCircle),
  addRounded: kitIcon(addRounded, add),
  addShoppingCartRounded: kitIcon(addShoppingCartRounded, cart),
  arrowBack: kitIcon(arrowBack, arrowBackIos),
  callReceivedRounded: kitIcon(callReceivedRounded, download),
  checkRounded: kitIcon(checkRounded, checkmark),
  clearRounded: kitIcon(clearRounded, close),
  contentCopyRounded: kitIcon(contentCopyRounded, copy),
  dateRangeRounded: kitIcon(dateRangeRounded, calendar),
  deleteRounded: kitIcon(deleteRounded, trash),
  driveFileMoveRounded: kitIcon(driveFileMoveRounded, folder),
  exploreRounded: kitIcon(exploreRounded, compass),
  favoriteRounded: kitIcon(favoriteRounded, heart),
  editRounded: kitIcon(editRounded, create),
  filterAltRounded: kitIcon(filterAltRounded, filter),
  flashlightOffRounded: kitIcon(flashlightOffRounded, flashlightOutline),
  flashlightOnRounded: kitIcon(flashlightOnRounded, flashlight),
  infoRounded: kitIcon(infoRounded, informationCircle),
  labelRounded: kitIcon(labelRounded, pricetag),
  libraryAddRounded: kitIcon(libraryAddRounded, addCircle),
  libraryBooksRounded: kitIcon(libraryBooksRounded, library),
  libraryBooksOutlined: kitIcon(libraryBooksOutlined, library),
  menu: kitIcon(menu, menuIos),
  moreVertRounded: kitIcon(moreVertRounded, ellipsisHorizontal),
  movie: kitIcon(movie, film),
  numbers: kitIcon(numbers, keypad),
  openInBrowser: kitIcon(openInBrowser, open),
  pendingRounded: kitIcon(pendingRounded, hourglassOutline),
  peopleRounded: kitIcon(peopleRounded, people),
  personRounded: kitIcon(personRounded, person),
  qrCodeScannerRounded: kitIcon(qrCodeScannerRounded, scan),
  refreshRounded: kitIcon(refreshRounded, refresh),
  saveRounded: kitIcon(saveRounded, save),
  searchRounded: kitIcon(searchRounded, search),
  settings: kitIcon(settings, settingsIos),
  shareRounded: kitIcon(shareRounded, share),
  shortTextOutlined: kitIcon(shortTextOutlined, text),
  sortRounded: kitIcon(sortRounded, swapVertical),
  star: kitIcon(star, starIos),
  starRateRounded: kitIcon(starRateRounded, starIos),
  tv: kitIcon(tv, tvIos),
  visibilityOffOutlined: kitIcon(visibilityOffOutlined, eyeOff),
} as const;

/**
 * The union of the keys above, derived from the object so that the two cannot drift apart: a new
 * entry is a valid name at once, and a removed one turns its remaining typed uses into compile
 * errors. The keys follow the Material import names, not the ionicon ones, so `movie` is a name
 * here while `film` is not. Two names may share an ionicon: `star` and `starRateRounded` both use
 * `starIos`, and both `libraryBooks` entries use `library`, so those pairs differ in the Android
 * look alone. The flashlight pair stays distinct in iOS through the filled and the outlined
 * drawing.
 */
export type LibraryIconName = keyof typeof LibraryIcons;

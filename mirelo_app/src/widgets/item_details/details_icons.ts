import addAPhotoRounded from '@material-design-icons/svg/round/add_a_photo.svg?raw';
import addPhotoAlternateRounded from '@material-design-icons/svg/round/add_photo_alternate.svg?raw';
import bookRounded from '@material-design-icons/svg/round/book.svg?raw';
import closeRounded from '@material-design-icons/svg/round/close.svg?raw';
import documentScannerRounded from '@material-design-icons/svg/round/document_scanner.svg?raw';
import expandMoreRounded from '@material-design-icons/svg/round/expand_more.svg?raw';
import { book, camera, chevronDown, close, images, scan } from 'ionicons/icons';
import { kitIcon } from 'tarnwick_core/widgets/icons/kit_icons.ts';

/** The details screens' own icons, Material in the Android look and the nearest ionicon in the iOS look. */
export const DetailsIcons = {
  addPhoto: kitIcon(addPhotoAlternateRounded, images),
  addCamera: kitIcon(addAPhotoRounded, camera),
  book: kitIcon(bookRounded, book),
  close: kitIcon(closeRounded, close),
  documentScanner: kitIcon(documentScannerRounded, scan),
  expandMore: kitIcon(expandMoreRounded, chevronDown),
} as const;

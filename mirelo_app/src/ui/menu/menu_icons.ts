import accountCircle from '@material-design-icons/svg/filled/account_circle.svg?raw';
import contactSupport from '@material-design-icons/svg/filled/contact_support.svg?raw';
import help from '@material-design-icons/svg/filled/help.svg?raw';
import login from '@material-design-icons/svg/filled/login.svg?raw';
import logout from '@material-design-icons/svg/filled/logout.svg?raw';
import mail from '@material-design-icons/svg/filled/mail.svg?raw';
import qrCode from '@material-design-icons/svg/filled/qr_code.svg?raw';
import settings from '@material-design-icons/svg/filled/settings.svg?raw';
import {
  helpBuoy,
  helpCircle,
  logIn,
  logOut,
  mail as mailIos,
  personCircle,
  qrCode as qrCodeIos,
  settings as settingsIos,
} from 'ionicons/icons';
import { kitIcon } from 'tarnwick_core/widgets/icons/kit_icons.ts';
import type { DrawerEntryName } from './drawer_model.ts';

/** The menu's icons in both looks. */
export const MenuIcons = {
  settings: kitIcon(settings, settingsIos),
  helpInfo: kitIcon(help, helpCircle),
  support: kitIcon(contactSupport, helpBuoy),
  myAccount: kitIcon(accountCircle, personCircle),
  login: kitIcon(login, logIn),
  logout: kitIcon(logout, logOut),
  mail: kitIcon(mail, mailIos),
  qrCode: kitIcon(qrCode, qrCodeIos),
} as const satisfies Record<DrawerEntryName | 'mail' | 'qrCode', unknown>;

import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { ChangeMenuIndexEvent } from '../../blocs/app/change_menu_index_event.ts';
import { FriendsBloc } from '../../blocs/friends/friends_bloc.ts';
import {
  type BarcodeScanner,
  BarcodeScannerService,
  CameraUnavailableError,
  ScanMode,
} from '../../services/barcode_scanner_service.tsx';
import { addFriendEvent } from './friends_view_model.ts';

/** Sends a friend request for the identifier (or accepts one received); a cancelled answer sends nothing. */
export function addFriend(context: ViewContext, identifier: string | undefined): void {
  const event = addFriendEvent(identifier);
  if (event) context.read(FriendsBloc).add(event);
}

/** A friend's identifier from the QR code of their account page. */
export async function scanQrCode(
  context: ViewContext,
  scanner: BarcodeScanner = BarcodeScannerService.instance,
): Promise<void> {
  let code: string;
  try {
    code = await scanner.scan({
      cancelButtonText: tr('core.cancel'),
      lineColor: '#ff6666',
      showFlashIcon: true,
      mode: ScanMode.QR,
    });
  } catch (error) {
    // No camera to read with: as cancelled, nothing to send.
    if (error instanceof CameraUnavailableError) return;
    throw error;
  }
  addFriend(context, code);
}

/** The account page, where the user's own identifier and QR code are. */
export function goToAccountScreen(context: ViewContext): void {
  context.read(AppBloc).add(new ChangeMenuIndexEvent(2));
}

/** Shares an invitation with the account's identifier; without one there is nothing to share. */
export function shareInvitation(context: ViewContext, share: (identifier: string) => void): void {
  const identifier = context.read(AuthBloc).state.data.identifier;
  if (identifier) share(identifier);
}

/*
 * Draws the account page inside the frame that the menu screens share. The card reads name, mail
 * and identifier from the AuthBloc's state, and an edited name goes back to that bloc as an update
 * event instead of being stored here. The identifier passes through accountCode once, and its
 * result decides the shown text, whether sharing is possible and whether a QR code appears.
 */
import { IonButton, IonCard } from '@ionic/react';
import { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import { UpdateAuthEvent } from 'tarnwick_core/blocs/auth/auth_event.ts';
import { AuthCopy } from 'tarnwick_core/models/auth_copy.ts';
import { useBloc, useBlocState, useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { useCurrentTheme } from 'tarnwick_core/widgets/helper/current_theme.ts';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { EditableTextField } from '../../widgets/editables/editable_text_field.tsx';
import { ShareProvider } from '../../widgets/helper/share_provider.ts';
import { LibraryIcons } from '../../widgets/icons/library_icons.ts';
import { PersonIcon } from '../../widgets/small_icons.tsx';
import { MenuIcons } from './menu_icons.ts';
import { accountCode, qrColor } from './menu_model.ts';
import { MenuSubScaffold } from './menu_sub_scaffold.tsx';
import { QrCodeView } from './qr_code_view.tsx';

export function AccountScreen() {
  return <MenuSubScaffold titleKey="ui.menu.myAccount" body={<AccountCard />} />;
}

/** The account's name (editable), mail and friend code with its QR code. */
function AccountCard() {
  // Hooks may only run while rendering, but sharing and renaming happen later in handlers. They
  // therefore go through this context, which the rename uses to look up the bloc at the moment of
  // the edit.
  const context = useViewContext();
  const auth = useBlocState(useBloc(AuthBloc)).data;
  // Needed only for the QR code. Its ground is transparent, so the modules have to stand out from
  // the card behind them: '#ffffff' on a dark theme, '#000000' otherwise.
  const dark = useCurrentTheme().themeData.brightness === 'dark';
  // A missing or empty identifier gives an empty text, a disabled share button and no QR block.
  // With 'a1b2-c3' the text, the shared identifier and the QR content are all that same string.
  const code = accountCode(auth.identifier);
  const share = () => {
    // Repeats the condition that disables the button, so the handler itself never shares an empty
    // identifier, whatever calls it.
    if (code.canShare) void new ShareProvider(context).call({ identifier: code.text });
  };
  return (
    <div className="account-screen">
      <IonCard className="account-card">
        <div className="account-row">
          <PersonIcon />
          {/* The field takes its text once: a name that arrives or changes later gives it a new identity. */}
          <EditableTextField
            key={auth.name}
            editable
            editWithButton
            text={auth.name}
            maxLines={1}
            minLines={1}
            hintOpacity={0.3}
            crossAxisAlignment="center"
            label={tr('ui.menu.account.name')}
            onChanged={(name) => context.read(AuthBloc).add(new UpdateAuthEvent(new AuthCopy({ name })))}
          />
        </div>
        <div className="account-row">
          <PlatformIcon icon={MenuIcons.mail} size={24} />
          <span className="account-text selectable" data-field="mail">
            {auth.mail}
          </span>
        </div>
        <div className="account-row">
          <PlatformIcon icon={MenuIcons.qrCode} size={24} />
          <span className="account-text selectable" data-field="identifier">
            {code.text}
          </span>
          <IonButton
            fill="clear"
            size="small"
            className="account-share"
            disabled={!code.canShare}
            aria-label={tr('ui.menu.account.share')}
            onClick={share}
          >
            <PlatformIcon slot="icon-only" icon={LibraryIcons.shareRounded} />
          </IonButton>
        </div>
        <p className="account-caption">{tr('ui.menu.account.code')}</p>
        {code.qrContent !== undefined && (
          <>
            <div className="account-qr">
              <QrCodeView content={code.qrContent} color={qrColor(dark)} />
            </div>
            <p className="account-caption account-caption-centred">{tr('ui.menu.account.qr')}</p>
          </>
        )}
      </IonCard>
    </div>
  );
}

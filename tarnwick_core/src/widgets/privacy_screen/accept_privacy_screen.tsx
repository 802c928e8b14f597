/*
 * Shows the privacy terms for acceptance and opens the full privacy page on request. A tap on the
 * link goes through openPrivacy, which puts the current language into the file name and then
 * either leaves the app or opens a full screen dialog. The ads switch keeps no state of its own: a
 * change goes to AdsBloc as an event, and the screen redraws from the bloc's state. Acceptance is
 * not stored here; the button only hands over to onContinue.
 */
import { IonButton, IonToggle } from '@ionic/react';
import { useState } from 'react';
import { AdsBloc } from '../../blocs/ads/ads_bloc.ts';
import { UpdateShowPersonalizedAdsEvent } from '../../blocs/ads/ads_event.ts';
import { SimpleLogger } from '../../helper/simple_logger.ts';
import { LocaleMode } from '../../models/locale_mode.ts';
import { useBloc, useBlocState, useViewContext, type ViewContext } from '../../navigation/components/bloc_provider.tsx';
import { I18nService } from '../../services/i18n_service.ts';
import { AppDialogBackground } from '../app/app_dialog_background.tsx';
import { exitApp } from '../dialogs/exit_prompt_dialog.tsx';
import { kit } from '../helper/kit_services.ts';
import { isAndroidLook } from '../helper/look.ts';
import { overlayController } from '../helper/overlay_controller.ts';
import { FullscreenDialogShower } from '../helper/showers.tsx';
import { tr } from '../helper/translate.ts';
import { versionText } from '../settings/core_settings_model.ts';

const logger = new SimpleLogger();

/** The privacy page of a language: "privacy.html" becomes "privacy-de.html". */
export function localizedPrivacyLink(link: string, languageCode: string): string {
  // Every ".html" in the link is replaced, and a link without one comes back unchanged: "about"
  // stays "about" whatever the language.
  return link.replaceAll('.html', `-${languageCode}.html`);
}

/** Opens the privacy page: outside the app for a web address, else as a page from the app's assets. */
export async function openPrivacy(context: ViewContext, link: string, privacyVersion: string): Promise<void> {
  const language = I18nService.instance().currentLocale(LocaleMode.ONLY_AVAILABLE).languageCode;
  // Snack bars are cleared before either way of opening, but only in the Android look.
  if (isAndroidLook()) overlayController.hideSnackBars();
  const localized = localizedPrivacyLink(link, language);
  // The prefix covers both http and https; a relative name such as "privacy-de.html" falls through
  // to the asset page.
  if (localized.startsWith('http')) {
    await kit().openUrl(localized);
    return;
  }
  // The page view and its sanitiser load on first use: a start shows the acceptance without them.
  const { HtmlScaffold } = await import('../html/html_scaffold.tsx');
  // Awaited so that a failure while building the dialog rejects openPrivacy itself and reaches the
  // caller's catch.
  await new FullscreenDialogShower(context).build(
    <HtmlScaffold title={tr('core.privacy.caption')} path={localized} privacyVersion={privacyVersion} />,
  );
}

export function PrivacyDialogContent({ privacyLink, privacyVersion }: { privacyLink: string; privacyVersion: string }) {
  const context = useViewContext();
  return (
    <p className="privacy-dialog-content">
      {`${tr('core.privacy.text')} ${kit().appName()} `}
      <a
        href={privacyLink}
        className="privacy-link"
        onClick={(e) => {
          // Without this the browser would follow the raw href, which lacks the language suffix,
          // instead of leaving the opening to openPrivacy.
          e.preventDefault();
          // The click handler does not wait for the page, so a rejection has to be caught here or
          // it would go unhandled. A thrown value that is not an Error has no stack to pass on.
          openPrivacy(context, privacyLink, privacyVersion).catch((error) =>
            logger.e('The privacy page did not open', error, error instanceof Error ? error.stack : undefined),
          );
        }}
      >
        {tr('core.privacy.caption')}
      </a>
      .
    </p>
  );
}

/**
 * A controlled row: the caller owns the value and must feed the new one back after onChange for
 * the drawn state and the data to agree.
 */
export function PrivacyScreenSwitch({
  label,
  enabled,
  value,
  onChange,
}: {
  label: string;
  enabled: boolean;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <div className={`privacy-screen-switch${enabled ? '' : ' disabled'}`}>
      <IonToggle
        checked={value}
        disabled={!enabled}
        justify="end"
        onIonChange={(e) => {
          // A change event from a disabled toggle is dropped, so the caller never hears of it.
          if (enabled) onChange(e.detail.checked);
        }}
      >
        {label}
      </IonToggle>
    </div>
  );
}

/**
 * The value comes from the parent rather than from the bloc's state, so the parent's subscription
 * decides when this redraws; the bloc is used here only to send the change.
 */
export function ShowPersonalizedAdsSwitch({ value, enabled }: { value: boolean; enabled: boolean }) {
  const adsBloc = useBloc(AdsBloc);
  return (
    <PrivacyScreenSwitch
      label={tr('core.ads.personalizedAds')}
      enabled={enabled}
      value={value}
      onChange={(v) => adsBloc.add(new UpdateShowPersonalizedAdsEvent(v))}
    />
  );
}

export interface AcceptPrivacyScreenProps {
  privacyLink: string;
  privacyVersion: string;
  /**
   * Called on each tap of the accept button with this screen's context; what acceptance leads to
   * is up to the caller.
   */
  onContinue: (context: ViewContext, userMail: string) => void;
  flag?: boolean;
}

/** Acceptance of the privacy terms; on Android with the personalised-ads switch and a way out. */
export function AcceptPrivacyScreen({ privacyLink, privacyVersion, onContinue }: AcceptPrivacyScreenProps) {
  const context = useViewContext();
  // The page draws the switch's value alone: the holder's Loading states leave the kit's controls as they are.
  const ads = useBlocState(
    useBloc(AdsBloc),
    (drawn, next) => drawn.data.showPersonalizedAds === next.data.showPersonalizedAds,
  );
  // No control of this build sets a mail; the acceptance passes it on empty.
  const [userMail] = useState('');
  // The look picks the dialog's class and decides whether the ads switch and the close button are
  // drawn. In the iOS look a 16 px spacer takes the switch's place.
  const android = isAndroidLook();
  return (
    <AppDialogBackground
      dialog={
        <div
          className={`custom-alert-dialog custom-alert-dialog-${android ? 'md' : 'ios'} accept-privacy`}
          role="dialog"
          aria-labelledby="accept-privacy-title"
        >
          <h2 id="accept-privacy-title" className="custom-alert-dialog-title accept-privacy-title">
            {`${kit().appName()} ${versionText(kit().appVersion(), kit().appBuildNumber())} - ${tr('core.privacy.caption')}`}
          </h2>
          <div className="custom-alert-dialog-content accept-privacy-content">
            <PrivacyDialogContent privacyLink={privacyLink} privacyVersion={privacyVersion} />
            {!android && <div style={{ height: 16 }} />}
            {android && <ShowPersonalizedAdsSwitch value={ads.data.showPersonalizedAds} enabled />}
            <div style={{ height: 16 }} />
            <IonButton expand="block" color="success" onClick={() => onContinue(context, userMail)}>
              {tr('core.accept')}
            </IonButton>
            {android && (
              <IonButton expand="block" fill="clear" className="close-app-button" onClick={() => exitApp()}>
                <u>{tr('core.closeApp')}</u>
              </IonButton>
            )}
          </div>
        </div>
      }
    />
  );
}

/*
 * Builds the settings rows and the dialogs they open, and connects the plain functions of the
 * settings model to the blocs. A row opens its dialog without waiting for it. For the theme, the
 * hints and the ads consent, a choice becomes an event for a bloc, and the component watching that
 * bloc redraws from its new state. Deletion and the administrators' list instead run through
 * asynchronous flows of the model, which receive the app's calls as functions and decide their
 * order.
 */
import { IonItem, IonLabel, IonToggle } from '@ionic/react';
import colorLens from '@material-design-icons/svg/filled/color_lens.svg?raw';
import reportProblem from '@material-design-icons/svg/filled/report_problem.svg?raw';
import { colorPalette, warning } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AdsBloc } from '../../blocs/ads/ads_bloc.ts';
import { UpdateShowPersonalizedAdsEvent } from '../../blocs/ads/ads_event.ts';
import { AppBloc } from '../../blocs/app/app_bloc.ts';
import { AddStatusMessageEvent } from '../../blocs/app/app_event.ts';
import { SettingsBloc } from '../../blocs/settings/settings_bloc.ts';
import { UpdateEnabledHintsEvent } from '../../blocs/settings/settings_event.ts';
import { SupportTicketsBloc } from '../../blocs/support_tickets/support_tickets_bloc.ts';
import { ThemeBloc } from '../../blocs/theme/theme_bloc.ts';
import { UpdateChosenThemeTypeEvent } from '../../blocs/theme/theme_event.ts';
import { LocaleMode } from '../../models/locale_mode.ts';
import { StatusMessage } from '../../models/status_message.ts';
import { ThemeDataType } from '../../models/theme_data_type.ts';
import { useBloc, useBlocState, useViewContext, type ViewContext } from '../../navigation/components/bloc_provider.tsx';
import { I18nService } from '../../services/i18n_service.ts';
import { CustomAlertDialog } from '../dialogs/custom_alert_dialog.tsx';
import { kit } from '../helper/kit_services.ts';
import { isAndroidLook } from '../helper/look.ts';
import { AnimatedDialogShower, FullscreenDialogShower } from '../helper/showers.tsx';
import { tr } from '../helper/translate.ts';
import { HtmlScaffold } from '../html/html_scaffold.tsx';
import { kitIcon } from '../icons/kit_icons.ts';
import { PlatformIcon } from '../icons/platform_icon.tsx';
import { SupportTicketsView } from '../support_tickets/support_tickets_view.tsx';
import { BaseSettingsTile, SettingsDialog } from './base_settings_tile.tsx';
import {
  chosenHints,
  deleteAllData,
  hintsAfterChange,
  htmlTarget,
  openAdminTickets,
  privacyRows,
  themeChoiceKey,
  versionText,
} from './core_settings_model.ts';
import { LicensesPage } from './licenses_page.tsx';
import { MultiChoiceSettingsDialog } from './multi_choice_settings_view.tsx';
import { SingleChoiceSettingsDialog } from './single_choice_settings_view.tsx';

/**
 * Each icon joins a Material drawing, imported as raw SVG text, with an Ionicons one. Both are
 * built once at module load, so renders share the same objects.
 */
const colorLensIcon = kitIcon(colorLens, colorPalette);
const reportProblemIcon = kitIcon(reportProblem, warning);

export function AppThemeTile() {
  return <BaseSettingsTile title={tr('core.settings.appTheme.title')} dialog={<AppThemeDialog />} />;
}

/**
 * The current choice is read from ThemeBloc and a new one goes back as an event, so nothing is
 * kept here. Row texts are looked up by the type's lowercased name, which means a new theme type
 * also needs its own translation key.
 */
export function AppThemeDialog() {
  const bloc = useBloc(ThemeBloc);
  const { chosenThemeType } = useBlocState(bloc).data;
  return (
    <SingleChoiceSettingsDialog<ThemeDataType>
      title={tr('core.settings.appTheme.title')}
      initialChoice={chosenThemeType}
      choices={ThemeDataType.values}
      toText={(type) => tr(themeChoiceKey(type))}
      leadingIcon={colorLensIcon}
      onChanged={(type) => bloc.add(new UpdateChosenThemeTypeEvent(type))}
    />
  );
}

/**
 * The hint keys belong to the app, so it supplies the function that maps each one to a translation
 * key; the result is passed to tr, not shown as it is.
 */
export function EnabledHintsTile({ labelKeyOf }: { labelKeyOf: (hintKey: string) => string }) {
  return (
    <BaseSettingsTile
      title={tr('core.settings.enableHintsTitle')}
      dialog={<EnabledHintsDialog labelKeyOf={labelKeyOf} />}
    />
  );
}

/**
 * The map of hints becomes a set of ticked keys for the dialog and a full map again on each
 * change. With addItem and moveItem both true, unticking moveItem sends addItem true and moveItem
 * false, so no key is lost.
 */
export function EnabledHintsDialog({ labelKeyOf }: { labelKeyOf: (hintKey: string) => string }) {
  const bloc = useBloc(SettingsBloc);
  // While enabledHints is null or undefined an empty map is used, which gives a dialog without
  // rows.
  const hints = useBlocState(bloc).data.enabledHints ?? new Map<string, boolean>();
  return (
    <MultiChoiceSettingsDialog<string>
      title={tr('core.settings.enableHintsTitle')}
      initialChoices={chosenHints(hints)}
      allChoices={[...hints.keys()]}
      itemBuilder={(key) => tr(labelKeyOf(key))}
      onChanged={(chosen) => bloc.add(new UpdateEnabledHintsEvent(hintsAfterChange(hints, chosen)))}
    />
  );
}

export interface PrivacyProps {
  privacyLink: string;
  /** The sign-out and deletion the app adds; settles once its writes are done. */
  onDeleteAllData: (context: ViewContext) => Promise<void> | void;
}

export function PrivacyTile(props: PrivacyProps) {
  return <BaseSettingsTile title={tr('core.settings.privacySettings')} dialog={<PrivacyDialog {...props} />} />;
}

export function PrivacyDialog({ privacyLink, onDeleteAllData }: PrivacyProps) {
  // All three elements are created, but only those named by privacyRows are rendered, so the hooks
  // of ConsentTile do not run in the iOS look. The keys sit on the elements because the rows are
  // rendered as an array. A new row needs an entry here and its name in privacyRows.
  const rows: Record<string, ReactNode> = {
    privacyPage: (
      <HtmlTile
        key="privacyPage"
        title={tr('core.settings.showPrivacy')}
        caption={tr('core.privacy.caption')}
        link={privacyLink}
      />
    ),
    adsConsent: <ConsentTile key="adsConsent" />,
    deleteAllData: <DataConsentTile key="deleteAllData" onDeleteAllData={onDeleteAllData} />,
  };
  return (
    <SettingsDialog title={tr('core.settings.privacySettings')}>
      {privacyRows(isAndroidLook()).map((row) => rows[row])}
    </SettingsDialog>
  );
}

/**
 * The toggle's checked state comes from AdsBloc; switching it only sends an event, and the state
 * that follows drives the next render.
 */
export function ConsentTile() {
  const bloc = useBloc(AdsBloc);
  const { showPersonalizedAds } = useBlocState(bloc).data;
  return (
    <IonItem className="consent-tile">
      <IonToggle
        checked={showPersonalizedAds}
        justify="space-between"
        onIonChange={(e) => bloc.add(new UpdateShowPersonalizedAdsEvent(e.detail.checked))}
      >
        {tr('core.ads.personalizedAds')}
      </IonToggle>
    </IonItem>
  );
}

/**
 * This row only opens the question; nothing is deleted until the dialog is confirmed.
 */
export function DataConsentTile({ onDeleteAllData }: Pick<PrivacyProps, 'onDeleteAllData'>) {
  const context = useViewContext();
  return (
    <IonItem
      button
      detail={false}
      className="data-consent-tile"
      onClick={() =>
        void new AnimatedDialogShower(context).build(<DeleteAllDataDialog onDeleteAllData={onDeleteAllData} />)
      }
    >
      <IonLabel>{tr('core.settings.deleteAllData')}</IonLabel>
    </IonItem>
  );
}

/**
 * Confirming starts the deletion without waiting for it, so a failure is not shown in this dialog
 * but goes to AppBloc as a status message. deleteAllData fixes the order: the app's own action is
 * awaited first, then the preferences are cleared, even if that action failed. Two failures still
 * give one message.
 */
export function DeleteAllDataDialog({ onDeleteAllData }: Pick<PrivacyProps, 'onDeleteAllData'>) {
  return (
    <CustomAlertDialog
      icon={<PlatformIcon icon={reportProblemIcon} />}
      title={`${tr('core.settings.deleteAllData')}?`}
      titleAlign="center"
      content={<p>{tr('core.settings.deleteAllDataDetails')}</p>}
      confirmText={tr('core.delete')}
      closeOnConfirm
      onConfirm={(context) =>
        void deleteAllData(
          () => onDeleteAllData(context),
          () => kit().clearPreferences(),
          () =>
            context
              .read(AppBloc)
              .add(new AddStatusMessageEvent(new StatusMessage('status.settings.deleteAllData.exception'))),
        )
      }
    />
  );
}

export function AboutTile({ extra }: { extra?: ReactNode }) {
  const context = useViewContext();
  return (
    <IonItem
      button
      detail={false}
      className="about-tile"
      onClick={() => void new AnimatedDialogShower(context).build(<CustomAboutDialog extra={extra} />)}
    >
      <IonLabel>{tr('core.settings.about')}</IonLabel>
    </IonItem>
  );
}

/**
 * The backend call acts as the gate: the dialog is built only after getAdminTickets resolves. Its
 * result is dropped, and SupportTicketsView is mounted without it. A rejection ends inside
 * openAdminTickets, so the tap then has no visible effect.
 */
function showAdminTickets(context: ViewContext): Promise<void> {
  return openAdminTickets(
    () => context.read(SupportTicketsBloc).repository.getAdminTickets(),
    () =>
      new AnimatedDialogShower(context).build(
        <CustomAlertDialog titleAlign="center" content={<SupportTicketsView isAdmin />} />,
      ),
  );
}

/**
 * The version text doubles as the administrators' entry, which is why it is a button; for other
 * users a tap on it shows nothing. The confirm button is used for opening the licences, and the
 * app's extra content follows the legal text.
 */
export function CustomAboutDialog({ extra }: { extra?: ReactNode }) {
  const context = useViewContext();
  const services = kit();
  return (
    <CustomAlertDialog
      title={services.appName()}
      titleAlign="left"
      content={
        <div className="about-dialog-content">
          <button type="button" className="about-version" onClick={() => void showAdminTickets(context)}>
            {versionText(services.appVersion(), services.appBuildNumber())}
          </button>
          <div style={{ height: 20 }} />
          <p className="about-legalese">{tr('core.settings.legalese')}</p>
          {extra}
        </div>
      }
      cancelText={tr('core.close')}
      confirmText={tr('core.settings.viewLicenses')}
      onConfirm={(ctx) => void new FullscreenDialogShower(ctx).build(<LicensesPage />)}
    />
  );
}

export interface HtmlTileProps {
  title?: string;
  /**
   * Title of the opened page, and also the row's text when no title is given.
   */
  caption: string;
  link: string;
}

export function HtmlTile({ title, caption, link }: HtmlTileProps) {
  const context = useViewContext();
  // The target is worked out at the tap, so it uses the language current at that moment. With
  // "fr", "legal.html" opens "legal-en.html", because htmlTarget knows only German and English.
  const open = () => {
    const target = htmlTarget(link, I18nService.instance().currentLocale(LocaleMode.ONLY_AVAILABLE).languageCode);
    // A rejected attempt to open the address is turned into an ignored false, so the tap ends
    // quietly instead of leaving an unhandled rejection.
    if (target.outside)
      void kit()
        .openUrl(target.url)
        .catch(() => false);
    else void new FullscreenDialogShower(context).build(<HtmlScaffold title={caption} path={target.path} />);
  };
  return (
    <IonItem button detail={false} className="html-tile" onClick={open}>
      <IonLabel>{title ?? caption}</IonLabel>
    </IonItem>
  );
}

/*
 * Exchanges support tickets and messages between the app and an optional backend. Each request
 * first waits for the account from the auth provider, then identifies itself with the device id
 * for users or the id token for staff, and finally parses the JSON answer into a record. The
 * provider has to be set before the first request. Without a backend, reads give empty lists while
 * posts fail in parsing.
 */
import type { AuthProvider } from '../blocs/auth/auth_provider.ts';
import { type ScreenMetrics, SupportTicketsRepository } from '../blocs/support_tickets/support_tickets_repository.ts';
import type { Auth } from '../models/auth.ts';
import { SupportMessage } from '../models/support_message.ts';
import { SupportTicket } from '../models/support_ticket.ts';
import type { SupportTicketCategory } from '../models/support_ticket_category.ts';
import type { JsonObject, SupportTicketApiService } from '../services/interfaces/support_ticket_api_service.ts';

/** What the repository needs of the translation service: the device locale, unrestricted. */
export interface LocaleSource {
  locale(): { readonly languageCode: string; readonly countryCode?: string | null };
}

/** What it needs of the device information service: the general device record. */
export interface DeviceRecordSource {
  readonly deviceInfo?: Readonly<Record<string, unknown>>;
}

/** Physical pixels: logical size times the ratio, rounded half away from zero. */
export function screenSize(screen: ScreenMetrics): [number, number] {
  // Math.round alone sends halves towards positive infinity, so -2.5 would become -2. Rounding the
  // absolute value and restoring the sign gives -3.
  const round = (v: number) => Math.sign(v) * Math.round(Math.abs(v));
  return [round(screen.width * screen.devicePixelRatio), round(screen.height * screen.devicePixelRatio)];
}

/** "de_DE" in canonical subtags ("iw" becomes "he", "BU" becomes "MM"). */
export function isoCode(locale: { languageCode: string; countryCode?: string | null }): string {
  const tag = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
  // A malformed tag throws a RangeError here, which makes a postTicket that includes device
  // information fail.
  const canonical = new Intl.Locale(Intl.getCanonicalLocales(tag)[0]);
  return canonical.region ? `${canonical.language}_${canonical.region}` : canonical.language;
}

export class ApiSupportTicketsRepository extends SupportTicketsRepository {
  private provider: AuthProvider | undefined;

  constructor(
    readonly i18nService: LocaleSource,
    readonly deviceInfoService: DeviceRecordSource,
    readonly appName: string = '',
    readonly apiService?: SupportTicketApiService,
  ) {
    super();
  }

  /** Set once, by the support holder when it is built. */
  set authProvider(provider: AuthProvider) {
    if (this.provider) throw new Error('The auth provider is already set');
    this.provider = provider;
  }

  private get auth(): Promise<Auth> {
    // Returned as a rejection, so the getter gives a promise in both cases and callers need a
    // single await.
    if (!this.provider) return Promise.reject(new Error('The auth provider is not set'));
    return this.provider.data;
  }

  /** An empty id would address every installation that has none, so it counts as missing. */
  private static deviceToken(auth: Auth): string {
    if (!auth.deviceId) throw new Error('The account has no device id');
    return auth.deviceId;
  }

  async getTickets(): Promise<SupportTicket[]> {
    // Awaited before the backend is checked, so an unset provider is reported even where the
    // answer would be an empty list.
    const auth = await this.auth;
    const answer = this.apiService
      ? await this.apiService.getTickets(ApiSupportTicketsRepository.deviceToken(auth))
      : [];
    // One malformed ticket makes fromJson throw and with it the whole call; no partial list is
    // returned.
    return answer.map((t) => SupportTicket.fromJson(t));
  }

  async getAdminTickets(): Promise<SupportTicket[]> {
    const auth = await this.auth;
    if (!this.apiService) return [];
    // The token is requested only after the backend check, so an account that cannot supply one
    // still gets the empty list when there is no backend.
    const answer = await this.apiService.getAdminTickets(await auth.idToken);
    return answer.map((t) => SupportTicket.fromJson(t));
  }

  async postTicket(
    category: SupportTicketCategory,
    screen: ScreenMetrics,
    sendDeviceInfo: boolean,
    text: string,
    title: string,
  ): Promise<SupportTicket> {
    const auth = await this.auth;
    // The rest pattern copies all fields but systemFeatures into a new object, leaving the
    // service's own record untouched. A missing record becomes an empty object.
    const { systemFeatures: _, ...deviceInfo } = this.deviceInfoService.deviceInfo ?? {};
    let answer: JsonObject = {};
    if (this.apiService) {
      // Stays empty unless the user agreed to send device information; the backend then receives
      // {} and not a missing argument.
      const supportData: JsonObject = {};
      if (sendDeviceInfo) {
        supportData.isoCode = isoCode(this.i18nService.locale());
        supportData.deviceInfo = deviceInfo;
        supportData.screenSize = screenSize(screen);
      }
      answer = await this.apiService.postTicket(
        this.appName,
        category,
        supportData,
        ApiSupportTicketsRepository.deviceToken(auth),
        text,
        title,
      );
    }
    // Without a backend the answer is still {}, and fromJson throws on the missing fields. The
    // caller therefore never takes an unsent ticket for a sent one.
    return SupportTicket.fromJson(answer);
  }

  async postMessage(identifier: string, text: string): Promise<SupportMessage> {
    const auth = await this.auth;
    const answer = this.apiService
      ? await this.apiService.postMessage(ApiSupportTicketsRepository.deviceToken(auth), identifier, text)
      : {};
    return SupportMessage.fromJson(answer);
  }

  async postAdminMessage(identifier: string, text: string): Promise<SupportMessage> {
    const auth = await this.auth;
    // The token is awaited while the arguments are built, so a rejected token stops the message
    // before anything is sent.
    const answer = this.apiService ? await this.apiService.postAdminMessage(await auth.idToken, identifier, text) : {};
    return SupportMessage.fromJson(answer);
  }
}

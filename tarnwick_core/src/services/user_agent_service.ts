/** A source of the user-agent text sent with every request. */
export abstract class UserAgentService {
  abstract get userAgent(): string;
}

/** The platform's user-agent properties. */
export interface UserAgentPropertiesSource {
  getProperties(): Promise<Readonly<Record<string, unknown>>>;
}

/** In a web build the web view's own user agent; elsewhere none. */
export const navigatorUserAgentSource: UserAgentPropertiesSource = {
  async getProperties() {
    const agent = typeof navigator === 'undefined' ? undefined : navigator.userAgent;
    return agent ? { webViewUserAgent: agent } : {};
  },
};

let instance: FkUserAgentService | undefined;

/** The process-wide user agent: the web view's when known, else the system HTTP one, else "". */
export class FkUserAgentService extends UserAgentService {
  private properties?: Readonly<Record<string, unknown>>;

  constructor(private readonly source: UserAgentPropertiesSource = navigatorUserAgentSource) {
    super();
  }

  /** The one instance; the first call may name the source. */
  static instance(source?: UserAgentPropertiesSource): FkUserAgentService {
    instance ??= new FkUserAgentService(source);
    return instance;
  }

  /** Asks the platform once; later calls find the properties kept. */
  async init(): Promise<void> {
    this.properties ??= await this.source.getProperties();
  }

  get userAgent(): string {
    if (!this.properties) throw new Error('FkUserAgentService has not been initialized');
    const { webViewUserAgent, userAgent } = this.properties;
    if (typeof webViewUserAgent === 'string' && webViewUserAgent !== '') return webViewUserAgent;
    if (typeof userAgent === 'string') return userAgent;
    return '';
  }
}

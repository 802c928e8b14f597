// Id tokens: those a space was given, else the sign-in emulator's own account lookup.

/**
 * The payload of a JWT, or undefined when the text is none.
 * @param {string} token
 */
function payloadOf(token) {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  try {
    const value = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null ? value : undefined;
  } catch {
    return undefined;
  }
}

/** "host:port" or an address, as an address without a trailing "/". @param {string | undefined} value */
export function emulatorAddress(value) {
  if (!value) return undefined;
  const address = /^https?:\/\//.test(value) ? value : `http://${value}`;
  return address.replace(/\/+$/, '');
}

export class TokenVerifier {
  /**
   * @param {{ authEmulator?: string, apiKey?: string, projectId?: string, now?: () => number }} options
   */
  constructor(options) {
    this.emulator = emulatorAddress(options.authEmulator);
    this.apiKey = options.apiKey ?? 'fake-api-key';
    this.projectId = options.projectId;
    this.now = options.now ?? (() => Date.now());
  }

  /**
   * The uid of a token that is known and not expired, else undefined.
   * @param {import('./space.mjs').Space} space
   * @param {string} token
   * @returns {Promise<string | undefined>}
   */
  async verify(space, token) {
    const payload = payloadOf(token);
    if (payload && typeof payload.exp === 'number' && payload.exp * 1000 <= this.now()) return undefined;
    const local = space.tokens.get(token);
    if (local !== undefined) return local;
    if (!this.emulator || !payload) return undefined;
    if (this.projectId !== undefined && payload.aud !== this.projectId) return undefined;
    let answer;
    try {
      const response = await fetch(
        `${this.emulator}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=${encodeURIComponent(this.apiKey)}`,
        { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ idToken: token }) },
      );
      if (!response.ok) return undefined;
      answer = await response.json();
    } catch {
      return undefined;
    }
    const user = Array.isArray(answer?.users) ? answer.users[0] : undefined;
    if (!user || typeof user.localId !== 'string' || user.disabled) return undefined;
    return user.localId;
  }
}

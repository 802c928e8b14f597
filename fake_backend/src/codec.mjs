// The backend's wire forms: the "data" query value and the hash notation of stored records.

/**
 * Reads the value of the "data" query parameter: URI component, Base64, UTF-8, a JSON object of
 * texts. Gives undefined when any step fails, so the caller answers with an error text.
 * @param {string} raw the value as it stands in the address
 * @returns {Map<string, string> | undefined}
 */
export function decodeData(raw) {
  try {
    const base64 = decodeURIComponent(raw);
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 !== 0) return undefined;
    const text = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(base64, 'base64'));
    const value = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const params = new Map();
    for (const [key, v] of Object.entries(value)) {
      if (typeof v !== 'string') return undefined;
      params.set(key, v);
    }
    return params;
  } catch {
    return undefined;
  }
}

/**
 * The client's encoding, for tests that form requests by hand.
 * @param {Record<string, string> | Map<string, string>} params
 */
export function encodeData(params) {
  const entries = params instanceof Map ? Object.fromEntries(params) : params;
  return encodeURIComponent(Buffer.from(JSON.stringify(entries), 'utf8').toString('base64'));
}

/**
 * A JSON value in the backend's hash notation: {"key"=>"value", "empty"=>nil}. Texts are
 * written with JSON escapes, which the app's reader takes as they are.
 * @param {unknown} value
 * @returns {string}
 */
export function toHashNotation(value) {
  if (value === null || value === undefined) return 'nil';
  if (Array.isArray(value)) return `[${value.map(toHashNotation).join(', ')}]`;
  if (typeof value === 'object') {
    const members = Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}=>${toHashNotation(v)}`);
    return `{${members.join(', ')}}`;
  }
  return JSON.stringify(value);
}

/**
 * Reads the backend's hash notation ({"k"=>"v", "n"=>nil}) by rewriting it to JSON.
 * The rewrite only touches text outside string literals, so titles that contain
 * "=>" or "nil" stay intact; nothing is ever evaluated.
 */
export class RubyJsonDecoder {
  decode(text: string): Record<string, unknown> {
    const value: unknown = JSON.parse(RubyJsonDecoder.rewrite(text));
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(
        `Expected a map, got ${Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value}`,
      );
    }
    return value as Record<string, unknown>;
  }

  static rewrite(text: string): string {
    let out = '';
    let inString = false;
    for (let i = 0; i < text.length; i++) {
      const c = text[i];
      if (inString) {
        out += c;
        if (c === '\\' && i + 1 < text.length) {
          out += text[++i];
        } else if (c === '"') {
          inString = false;
        }
        continue;
      }
      if (c === '"') {
        inString = true;
        out += c;
      } else if (c === '=' && text[i + 1] === '>') {
        out += ':';
        i++;
      } else if (text.startsWith('nil', i) && !isWordChar(text[i - 1]) && !isWordChar(text[i + 3])) {
        out += 'null';
        i += 2;
      } else {
        out += c;
      }
    }
    return out;
  }
}

function isWordChar(c: string | undefined): boolean {
  return c !== undefined && /[A-Za-z0-9_]/.test(c);
}

// Text forms for logs and records: lists as "[a, b]", maps as "{k: v}".

/** A value that has its own text form. */
interface HasTextForm {
  toString(): string;
}

export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Set) return `{${[...value].map(textForm).join(', ')}}`;
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  if (value instanceof Error) return value.toString();
  if (typeof value === 'object') {
    if (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null) {
      return `{${Object.entries(value)
        .map(([k, v]) => `${k}: ${textForm(v)}`)
        .join(', ')}}`;
    }
    if ((value as HasTextForm).toString !== Object.prototype.toString) return (value as HasTextForm).toString();
    return `Instance of '${value.constructor?.name ?? 'Object'}'`;
  }
  return String(value);
}

/** "TypeName(field1, field2)" for records that print their props. */
export function recordText(name: string, props: readonly unknown[]): string {
  return `${name}(${props.map(textForm).join(', ')})`;
}

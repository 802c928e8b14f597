/** A required text member of backend JSON; anything else is a failure naming the key. */
export function requireText(json: Readonly<Record<string, unknown>>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string')
    throw new TypeError(`"${key}" must be a text, got ${value === null ? 'null' : typeof value}`);
  return value;
}

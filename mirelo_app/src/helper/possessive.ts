/**
 * A name in the possessive, as the language writes it: English adds "'s"; German adds "s" without an
 * apostrophe, and only an apostrophe after a name ending in s, ß, x or z ("Annas", "Hans'").
 */
export function possessive(name: string, languageCode: string): string {
  if (languageCode !== 'de') return `${name}'s`;
  return /[sßxz]$/i.test(name) ? `${name}'` : `${name}s`;
}

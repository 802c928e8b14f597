/** `"A", "B" moved`: each name in straight double quotes, joined by ", ", then a blank and the verb. */
export function hintText(names: readonly string[], verb: string): string {
  return `${names.map((n) => `"${n}"`).join(', ')} ${verb}`;
}

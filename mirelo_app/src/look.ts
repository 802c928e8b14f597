/** The component kit's look: Material on Android, iOS on iOS; a web build takes ?look=md|ios. */
export type Look = 'md' | 'ios';

export function chooseLook(search: string, userAgent: string): Look {
  const asked = new URLSearchParams(search).get('look');
  if (asked === 'md' || asked === 'ios') return asked;
  return /iPhone|iPad|iPod|Macintosh.*Mobile/i.test(userAgent) ? 'ios' : 'md';
}

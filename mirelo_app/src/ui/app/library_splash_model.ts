/** The splash logo's card: a fifth of the screen's height, at most 96 px, corners a sixth of that. */
export function splashLogoGeometry(screenHeight: number): { height: number; radius: number } {
  const height = Math.min(0.2 * screenHeight, 96);
  return { height, radius: height / 6 };
}

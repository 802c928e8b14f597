/** The level-one heading block: from the first h1 start tag to the last h1 end tag, across lines. */
export const headingPattern = /<h1[\s\S]+<\/h1>/g;

/** Prepares an HTML asset page: its own heading goes (the app bar shows the title), placeholders filled. */
export function preparePage(html: string, appName: string, privacyVersion?: string): string {
  let text = html.replace(headingPattern, '').replaceAll('APP_NAME', appName);
  if (privacyVersion !== undefined) text = text.replaceAll('PRIVACY_VERSION', privacyVersion);
  return text;
}

/** How a row is drawn: plainly, open while its action sheet shows, or selected in a multi-select list. */
export enum ListTileStatus {
  NORMAL = 'NORMAL',
  OPEN = 'OPEN',
  SELECTED = 'SELECTED',
}

/** The status's text form, as logs show it. */
export function listTileStatusText(status: ListTileStatus): string {
  return `ListTileStatus.${status}`;
}

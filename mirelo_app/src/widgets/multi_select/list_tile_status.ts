/** How a row is drawn: plainly, open while its action sheet shows, or selected in a multi-select list. */
export enum ListTileStatus {
  NORMAL = 'NORMAL',
  OPEN = 'OPEN',
  SELECTED = 'SELECTED',
}

/** How this run relates to earlier ones. */
export enum RuntimeMode {
  NORMAL = 'NORMAL',
  FIRST_START = 'FIRST_START',
  NEW_VERSION = 'NEW_VERSION',
}

export function runtimeModeText(mode: RuntimeMode): string {
  return `RuntimeMode.${mode}`;
}

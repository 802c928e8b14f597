declare const process: { env?: Record<string, string | undefined> } | undefined;

function isProduction(): boolean {
  try {
    if (typeof process !== 'undefined' && process?.env?.NODE_ENV === 'production') return true;
  } catch {
    // no process object in a browser worker
  }
  const meta = import.meta as { env?: { PROD?: boolean } };
  return meta.env?.PROD === true;
}

/** The engine's own tiny logger: prints only outside production builds. */
export const dovelLog = {
  enabled: !isProduction(),
  print(message: string): void {
    if (dovelLog.enabled) console.log(message);
  },
};

/**
 * Holds the page's report list, shared by the panel modules.
 */
export const reports: string[] = [];

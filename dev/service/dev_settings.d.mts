/**
 * Types the dev server's two API roots and its settings JSON text.
 */
export const DEV_APP_API_ROOT: string;
export const DEV_MARKET_API_ROOT: string;
export function devSettingsJson(projectRoot: string): string;

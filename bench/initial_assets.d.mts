/**
 * Types the asset readers; `library` marks chunks built from node_modules.
 */
export function initialAssets(html: string): { js: string[]; css: string[] };
export function laterChunks(
  manifest: Record<string, { file: string; src?: string }>,
  initialJs: string[],
): { file: string; library: boolean }[];

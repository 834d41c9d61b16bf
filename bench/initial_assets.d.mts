export function initialAssets(html: string): { js: string[]; css: string[] };

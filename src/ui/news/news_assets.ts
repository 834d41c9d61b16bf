// Asset pictures of the news and ranking pages, named as the pages name them.
/** The file shipped for an asset: pictures are vector drawings beside their named file. */
export function newsAsset(name: string): string {
  return name.replace(/\.(png|webp)$/, '.svg');
}

// What a gallery section file (sections/*.tsx) default-exports: one section or a list of them.
import type { ReactNode } from 'react';

export interface GallerySection {
  /** Unique; `?section=<title>` shows this section alone (for screenshots). */
  title: string;
  render: () => ReactNode;
}

export type GalleryModule = { default: GallerySection | GallerySection[] };

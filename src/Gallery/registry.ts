import type { ReactNode } from 'react';

export type GalleryOrientation = 'portrait' | 'landscape';

export interface GalleryProps {
  /** The theme code the page applied. */
  readonly theme: string;
  readonly orientation: GalleryOrientation;
}

export type GalleryRender = (props: GalleryProps) => ReactNode;

const entries = new Map<string, GalleryRender>();

/** Adds a mountable part; two entries of one name would make a test open the wrong one. */
export function registerGalleryEntry(name: string, render: GalleryRender): void {
  if (entries.has(name)) throw new Error(`Gallery entry "${name}" is registered twice`);
  entries.set(name, render);
}

export function galleryEntry(name: string): GalleryRender | undefined {
  return entries.get(name);
}

export function galleryEntryNames(): string[] {
  return [...entries.keys()].sort();
}

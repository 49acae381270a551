/** Starts loading images into the browser's cache ahead of their first paint. */
export interface ImagePreloader {
  preload(src: string): void;
}

class BrowserImagePreloader implements ImagePreloader {
  // Held so the loads are not collected before they finish; one load per address.
  private readonly images = new Map<string, HTMLImageElement>();

  preload(src: string): void {
    if (src === '' || this.images.has(src) || typeof Image === 'undefined') return;
    const image = new Image();
    image.decoding = 'async';
    image.src = src;
    this.images.set(src, image);
  }
}

/** Records what was asked, for tests. */
export class FakeImagePreloader implements ImagePreloader {
  readonly asked: string[] = [];

  preload(src: string): void {
    this.asked.push(src);
  }
}

let current: ImagePreloader | null = null;

export function imagePreloader(): ImagePreloader {
  current ??= new BrowserImagePreloader();
  return current;
}

/** Replaces the preloader (tests); null returns to the browser's. */
export function setImagePreloader(preloader: ImagePreloader | null): void {
  current = preloader;
}

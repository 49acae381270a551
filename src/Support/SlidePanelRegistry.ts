/** One swipe-to-reveal row: its key and a way to slide it shut. */
export interface SlidePanel {
  readonly key: string;
  /** Slides the row shut over `durationMs`; 0 closes it at once. */
  close(durationMs: number): void;
}

/** How long a row takes to slide shut when others are dismissed. */
const SLIDE_PANEL_CLOSE_MS = 300;

/** The swipe-to-reveal result rows of one station search screen, in the order they were added. */
export class SlidePanelRegistry {
  panels: SlidePanel[] = [];

  /**
   * A row adds itself when it appears and calls the returned function when it goes, so the list holds
   * the rows on screen, each once, however often they are drawn.
   */
  add(panel: SlidePanel): () => void {
    if (!this.panels.includes(panel)) this.panels.push(panel);
    return () => {
      this.remove(panel);
    };
  }

  remove(panel: SlidePanel): void {
    this.panels = this.panels.filter((held) => held !== panel);
  }

  /** Closes every row but the one with `exceptPanelKey` (all rows without it), in registration order. */
  dismissAll(options: { animate?: boolean; exceptPanelKey?: string } = {}): void {
    const duration = (options.animate ?? true) ? SLIDE_PANEL_CLOSE_MS : 0;
    for (const panel of this.panels) {
      if (options.exceptPanelKey !== undefined && panel.key === options.exceptPanelKey) continue;
      panel.close(duration);
    }
  }

  /** Forgets every row; the station search calls it when it goes. */
  clear(): void {
    this.panels = [];
  }
}

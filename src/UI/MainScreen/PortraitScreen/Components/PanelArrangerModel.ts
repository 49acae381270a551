/** The dialog closes by itself after this long, the arrangement unchanged. */
export const ARRANGER_AUTO_CLOSE_MS = 5_000;
export const ARRANGER_TITLE = 'Arrange Boards';
export const ARRANGER_TEXT = 'Tap on a layout to activate';

type LayoutCode = 'IL' | 'IX' | 'LI' | 'LX';

export interface ArrangerChoice {
  readonly code: LayoutCode;
  /** The arrangement the board view model is sent. */
  readonly value: number;
  readonly label: string;
}

/** The previews, row by row: information panel first on the top row, the list first below. */
export const ARRANGER_ROWS: readonly (readonly [ArrangerChoice, ArrangerChoice])[] = [
  [
    { code: 'IL', value: 1, label: 'Information panel above the list' },
    { code: 'IX', value: 2, label: 'Information panel expanded' },
  ],
  [
    { code: 'LI', value: 0, label: 'List above the information panel' },
    { code: 'LX', value: 3, label: 'List expanded' },
  ],
];

/** The theme's own preview of a layout. */
export function previewImage(themeCode: string, code: LayoutCode): string {
  return `images/${themeCode}PanelPreview${code}.png`;
}

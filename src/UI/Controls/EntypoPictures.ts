/**
 * The Entypo+ pictures the app draws (Entypo+ by Daniel Bruce, CC BY-SA 4.0), copied from @iconify-json/entypo
 * 1.2.1 so that the bundle carries these few, drawn as SVG in a 20 x 20 box. A test checks them against the package.
 */
export const entypoPictures = {
  'info-with-circle':
    'M10 .4C4.697.4.399 4.698.399 10A9.6 9.6 0 0 0 10 19.601c5.301 0 9.6-4.298 9.6-9.601c0-5.302-4.299-9.6-9.6-9.6m.896 3.466c.936 0 1.211.543 1.211 1.164c0 .775-.62 1.492-1.679 1.492c-.886 0-1.308-.445-1.282-1.182c0-.621.519-1.474 1.75-1.474M8.498 15.75c-.64 0-1.107-.389-.66-2.094l.733-3.025c.127-.484.148-.678 0-.678c-.191 0-1.022.334-1.512.664l-.319-.523c1.555-1.299 3.343-2.061 4.108-2.061c.64 0 .746.756.427 1.92l-.84 3.18c-.149.562-.085.756.064.756c.192 0 .82-.232 1.438-.719l.362.486c-1.513 1.512-3.162 2.094-3.801 2.094',
} as const;

/** The Entypo code points the app uses, by the picture that draws each. */
export const entypoGlyphs: Readonly<Record<number, keyof typeof entypoPictures>> = {
  0xf1cd: 'info-with-circle', // the tips of the station and theme lists
};

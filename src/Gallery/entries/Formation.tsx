/*
 * Draws coach strips and loading pictures in the current theme. Fixed coaches go to the strips
 * with one shared set of properties, which single strips then override. The loading pictures come
 * from the loading theme and are drawn plain or tinted. Sizes come from the dimensions and colours
 * from the board look.
 */
import type { ReactElement } from 'react';
import { AppMode } from '../../Models/AppMode.ts';
import { Coach } from '../../Models/Coach.ts';
import { ToiletType } from '../../Models/SharedEnums.ts';
import { SolariStyle } from '../../Models/Style.ts';
import { toCss } from '../../Support/Colour.ts';
import { Dimensions } from '../../Support/Dimensions.ts';
import { boardTextCss } from '../../UI/Board/BoardTextStyle.ts';
import { TrainFormation } from '../../UI/Board/TrainFormation.tsx';
import { LoadingTheme } from '../../Themes/LoadingTheme.ts';
import { useBoardLook } from '../../UI/Board/useBoardLook.ts';
import { registerGalleryEntry } from '../registry.ts';

const { standard, accessible, none } = ToiletType;
// Eight coaches: first class at the front (one with an accessible toilet), toilets along the train.
const EIGHT = [
  new Coach(1, 'First', accessible),
  new Coach(2, 'First', none),
  new Coach(3, 'Standard', standard),
  new Coach(4, 'Standard', none),
  new Coach(5, 'Standard', accessible),
  new Coach(6, 'Standard', none),
  new Coach(7, 'Standard', standard),
  new Coach(8, 'Standard', none),
];
/**
 * The front four, two first class and two standard. They are the same Coach objects as in EIGHT,
 * so changing one would change both trains.
 */
const FOUR = EIGHT.slice(0, 4);
/**
 * Functions rather than strings, so each image is looked up when it is drawn and not once when the
 * module loads; the picture then belongs to the theme in force.
 */
const LOADINGS: readonly [number, () => string][] = [
  [20, () => LoadingTheme.loading20Image],
  [60, () => LoadingTheme.loading60Image],
  [100, () => LoadingTheme.loading100Image],
];

/** The loading picture beside the strip, tinted as the information panel tints the transparent set. */
function Loading({ image, height }: { image: string; height: number }): ReactElement {
  const look = useBoardLook();
  // One shorthand serves as background and as mask: the picture fits whole into the box, against
  // the right edge, centred vertically and not repeated.
  const fit = `url("${image}") right center / contain no-repeat`;
  // For code 'T' the picture becomes a mask over a plainly coloured box, so its opaque parts take
  // on the tint. Other pictures keep their own colours.
  const tinted = LoadingTheme.code === 'T';
  const tint = look.tintImages ? look.headerTextColour : look.statusColour;
  return (
    <div aria-hidden="true" data-image={image} style={{ width: 60, height, background: tinted ? undefined : fit, position: 'relative' }}>
      {tinted ? <div style={{ position: 'absolute', inset: 0, backgroundColor: toCss(tint), mask: fit, WebkitMask: fit }} /> : null}
    </div>
  );
}

/** Formation strips of the current theme: a long and a short train, departures and arrivals, with loading. */
function Formations(): ReactElement {
  const look = useBoardLook();
  const dimensions = Dimensions.instance();
  const line = dimensions.infoLineHeight;
  const width = dimensions.infoPanelWidth;
  // The none style becomes undefined here and is then left out of the strip properties altogether,
  // so the strips receive no solariStyle at all.
  const solariStyle = look.solariStyle === SolariStyle.none ? undefined : look.solariStyle;
  // Here keepOrder follows the app mode. The arrivals strip sets it again after the spread, where
  // the later value wins, so it keeps the order in either mode. The short train overrides the
  // height in the same way, with two less than the line.
  const strip = { keepOrder: AppMode.isArrivals, tint: look.statusColour, width, height: line, fontRenderer: look.fontRenderer, ...(solariStyle === undefined ? {} : { solariStyle }) };
  const caption = { ...boardTextCss({ fontFamily: look.infoFont, fontSize: 14, color: look.subheadingColour }), marginTop: 14, marginBottom: 4 };
  return (
    <div style={{ padding: 12, background: toCss(look.panelColour), minHeight: '100%', boxSizing: 'border-box' }}>
      <div style={caption}>8 coaches, departures (front coach on the right)</div>
      <TrainFormation {...strip} coaches={EIGHT} />
      <div style={caption}>8 coaches, arrivals</div>
      <TrainFormation {...strip} coaches={EIGHT} keepOrder />
      <div style={caption}>4 coaches, bottom form</div>
      <TrainFormation {...strip} coaches={FOUR} height={line - 2} />
      <div style={caption}>Loading</div>
      <div style={{ display: 'flex', gap: 12 }}>
        {LOADINGS.map(([percent, image]) => (
          <div key={percent} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <Loading image={image()} height={line * 0.9} />
            <span style={boardTextCss({ fontFamily: look.infoFont, fontSize: 13, color: look.textColour })}>{percent} %</span>
          </div>
        ))}
      </div>
    </div>
  );
}

registerGalleryEntry('Formation/Strips', () => <Formations />);

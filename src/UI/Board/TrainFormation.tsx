import { useState, type ReactElement, type ReactNode } from 'react';
import type { Coach } from '../../Models/Coach.ts';
import { RenderMode } from '../../Models/BoardOptions.ts';
import { FontRenderer, type SolariStyle } from '../../Models/Style.ts';
import { toCss, type Argb } from '../../Support/Colour.ts';
import { Dimensions } from '../../Support/Dimensions.ts';
import { boardTextCss } from './BoardTextStyle.ts';
import {
  coachCountLabel,
  coachLayout,
  coachPicture,
  drawingOrder,
  FIRST_CLASS_ALTERNATE_MS,
  FLAP_CELLS,
  needsAlternate,
} from './TrainFormationModel.ts';
import { FormationTheme } from '../../Themes/FormationTheme.ts';
import { SolariText } from './SolariText.tsx';
import { useBoardLook } from './useBoardLook.ts';
import { useInterval } from '../Controls/useTimers.ts';

const LABEL_WIDTH_FONTS = 2;
const LABEL_FONT_DIVISOR = 1.5;

/**
 * The coaches of a train as a strip of pictures from the current formation set.
 *
 * - `coaches`: the formation, `Coach.number` 1 at the front.
 * - `keepOrder`: draw in list order (arrivals); otherwise reversed, the front coach on the right.
 * - `tint`: laid over the pictures where they are opaque (flap cells always; otherwise when the set blends).
 * - `width`, `height`: the strip; it never draws past its width.
 * - `fontRenderer` `FontRenderer.solari`: twelve flap cells (`solariStyle`), blank past the train, the
 *   train clipped past twelve coaches.
 *
 * While the train shown has a first-class coach with a toilet, first-class coaches switch between their
 * toilet and their first-class picture every 4 seconds, starting on the toilet picture. LED themes add
 * the coach count "  (n)" after the coaches.
 */
export interface TrainFormationProps {
  coaches: readonly Coach[];
  keepOrder: boolean;
  tint: Argb;
  width: number;
  height: number;
  fontRenderer?: FontRenderer;
  solariStyle?: SolariStyle;
}

/** A picture scaled into its box at the left, with `tint` over its opaque parts when given. */
function CoachPicture({ src, width, height, tint }: { src: string; width: number | string; height: number | string; tint: Argb | undefined }): ReactElement {
  const fit = `url("${src}") left center / contain no-repeat`;
  return (
    <div aria-hidden="true" data-image={src} style={{ position: 'relative', width, height, flexShrink: 0, background: fit }}>
      {tint === undefined ? null : (
        <div style={{ position: 'absolute', inset: 0, backgroundColor: toCss(tint), mask: fit, WebkitMask: fit }} />
      )}
    </div>
  );
}

export function TrainFormation(props: TrainFormationProps): ReactElement {
  const look = useBoardLook();
  const { coaches, keepOrder, tint, width, height, solariStyle } = props;
  const flaps = props.fontRenderer === FontRenderer.solari;
  const dimensions = Dimensions.instance();
  const [alternate, setAlternate] = useState(false);
  // The train shown decides, not the one the strip was first drawn for.
  const alternates = needsAlternate(coaches);
  useInterval(() => {
    setAlternate((shown) => !shown);
  }, alternates ? FIRST_CLASS_ALTERNATE_MS : null);
  const showFirst = alternate && alternates;

  const labelWidth = look.ledPlatformColours ? dimensions.rowFontSize * LABEL_WIDTH_FONTS : 0;
  const layout = coachLayout(coaches.length, width, height, flaps, FormationTheme.minCoachSlots, labelWidth);
  const ordered = drawingOrder(coaches, keepOrder).slice(0, layout.shownCoaches);
  const blend = FormationTheme.renderMode === RenderMode.blend;

  const cells: ReactNode[] = ordered.map((coach, index) => {
    const picture = coachPicture(coach, keepOrder, showFirst, FormationTheme);
    const gap = index === 0 ? 0 : layout.spacing;
    if (flaps) {
      return (
        // Keyed by place, so a cell turns when the picture at its place changes.
        <div key={`cell${index}`} data-testid="coach" data-number={coach.number} data-picture={picture} style={{ marginLeft: gap, flexShrink: 0 }}>
          <SolariText
            text={picture}
            width={layout.coachWidth}
            margin={layout.spacing / 2}
            solariStyle={solariStyle}
            // The cell insets its child; the picture fills what is left, so no part of the coach is cut off.
            child={<CoachPicture src={picture} width="100%" height="100%" tint={tint} />}
          />
        </div>
      );
    }
    return (
      <div key={index} data-testid="coach" data-number={coach.number} data-picture={picture} style={{ flexShrink: 0 }}>
        <CoachPicture src={picture} width={layout.coachWidth} height={height} tint={blend ? tint : undefined} />
      </div>
    );
  });

  if (look.ledPlatformColours) {
    cells.push(
      <div key="count" data-testid="coach-count" style={{ width: labelWidth, height, display: 'flex', alignItems: 'flex-end', flexShrink: 0 }}>
        <span style={boardTextCss({ fontFamily: look.mainFont, fontSize: dimensions.rowFontSize / LABEL_FONT_DIVISOR, fontWeight: look.mainFontWeight, color: look.iconColour })}>
          {coachCountLabel(coaches.length)}
        </span>
      </div>,
    );
  }

  if (flaps) {
    for (let cell = ordered.length; cell < FLAP_CELLS; cell++) {
      cells.push(
        <div key={`cell${cell}`} data-testid="coach-blank" style={{ marginLeft: cell === 0 ? 0 : layout.spacing, flexShrink: 0 }}>
          <SolariText text=" " width={layout.coachWidth} margin={layout.spacing / 2} solariStyle={solariStyle} child={<span />} />
        </div>,
      );
    }
  }

  return (
    <div
      data-testid="coach-formation"
      data-alternate={showFirst}
      style={{ width, height, display: 'flex', alignItems: 'center', overflow: 'hidden' }}
    >
      {cells}
    </div>
  );
}

/*
 * Registers four gallery entries that show `RotatingPage` with fixed sample trains, one dividing
 * and one with cancellations. Importing the module is enough to register them, but each sample is
 * built only when its entry renders, because its texts come from `TrainDataService`. `Pages` then
 * works out sizes, fonts and colours from the current theme and dimensions, and passes them on
 * with the sample.
 */
import type { ReactElement } from 'react';
import { AppMode } from '../../Models/AppMode.ts';
import { CallingPoint } from '../../Models/CallingPoint.ts';
import { DepartureListStyle, DestinationListStyle, FontRenderer, SolariStyle } from '../../Models/Style.ts';
import { TrainDataService } from '../../Services/TrainDataService.ts';
import { Dimensions } from '../../Support/Dimensions.ts';
import type { BoardTextStyle } from '../../UI/Board/BoardTextStyle.ts';
import { RotatingPage } from '../../UI/Board/RotatingPage.tsx';
import { Constants } from '../../Themes/Constants.ts';
import { useBoardLook } from '../../UI/Board/useBoardLook.ts';
import { toCss } from '../../Support/Colour.ts';
import { registerGalleryEntry } from '../registry.ts';

/**
 * The one time string fills both time arguments, so a sample stop never shows two differing times,
 * and "Cancelled" stands in both places.
 */
const point = (name: string, time: string, provider = 0): CallingPoint => new CallingPoint(name, '', time, time, provider);

// A train that divides at Ashford: the front for Dover, the rear for Margate.
const MAIN = [
  point('Stratford International', '10:07', 1),
  point('Ebbsfleet International', '10:18'),
  point('Gravesend', '10:24'),
  point('Strood', '10:31'),
  point('Rochester', '10:34'),
  point('Chatham', '10:37'),
  point('Ashford International', '10:58'),
];
const FRONT = [point('Folkestone Central', '11:12'), point('Dover Priory', '11:25', 9)];
const REAR = [point('Canterbury West', '11:14'), point('Ramsgate', '11:33'), point('Broadstairs', '11:38'), point('Margate', '11:44')];
/**
 * Used when collapsed. `MAIN` has seven stops, more than five lines can hold at one stop a line.
 */
const LINES_PER_PAGE = 5;

// A running train with one stop cancelled, and the same train cancelled.
const WITH_CANCELLED_STOP = [point('Hitchin', '10:21'), point('Letchworth Garden City', 'Cancelled'), point('Baldock', '10:31'), point('Royston', '10:38'), point('Cambridge', '10:55')];

/** The three texts as the information panel makes them from a departure. */
function dividingTexts(): string[] {
  const trains = TrainDataService.instance;
  const text = (points: readonly CallingPoint[]): string => trains.callingPointsToString(points, true, false);
  // The order is main part, front, rear; `dividing` lists its icons in the same order.
  return [`${text(MAIN)} where the train divides.`, `${text(FRONT)}.`, `${text(REAR)}.`];
}

/**
 * `texts[i]` and `icons[i]` describe the same page, so a change to the order or length of one
 * needs the same change in the other.
 */
interface Sample {
  readonly texts: readonly string[];
  readonly icons: readonly (readonly number[])[];
  readonly cancelled: boolean;
}

/**
 * A function and not a constant, so the texts are made at render time and not while modules are
 * still loading.
 */
const dividing = (): Sample => ({
  texts: dividingTexts(),
  icons: [MAIN.map((p) => p.providerIcon), FRONT.map((p) => p.providerIcon), REAR.map((p) => p.providerIcon)],
  cancelled: false,
});

/**
 * With `cancelled` true, every stop keeps its name but gets "Cancelled" for its time; with false,
 * only Letchworth Garden City has it. The two blank texts and empty icon lists keep the three-page
 * shape of a dividing train.
 */
const withCancellations = (cancelled: boolean): Sample => ({
  texts: [`${TrainDataService.instance.callingPointsToString(cancelled ? WITH_CANCELLED_STOP.map((p) => point(p.name, 'Cancelled')) : WITH_CANCELLED_STOP, true, cancelled)}.`, '', ''],
  icons: [[], [], []],
  cancelled,
});

/** The calling points on the pages the information panel would show, collapsed or expanded. */
function Pages({ sample, expanded }: { sample: Sample; expanded: boolean }): ReactElement {
  const look = useBoardLook();
  const dimensions = Dimensions.instance();
  const flaps = look.fontRenderer === FontRenderer.solari;
  const line = dimensions.infoLineHeight;
  // Themes without flaps lose two narrow margins on each side: a 400 px panel with 5 px margins
  // leaves 380 px for text, while flaps keep the full 400.
  const width = flaps ? dimensions.infoPanelWidth : dimensions.infoPanelWidth - 4 * dimensions.narrowMargin;
  // The information panel's calling-point and page-title styles.
  const size = dimensions.rowFontSize * look.mainFontScale;
  const lineStyle: BoardTextStyle = { fontFamily: look.mainFont, fontSize: size, fontWeight: look.mainFontWeight, color: flaps ? look.textColour : look.secondaryTextColour };
  // Shaded calling points take a smaller title, 0.6 of the column header size (20 px gives 12 px),
  // and it is bold with or without flaps.
  const titleStyle: BoardTextStyle = {
    fontFamily: flaps ? look.titleFont : look.mainFont,
    fontSize: look.shadedCallingPoints ? dimensions.columnHeaderFontSize * 0.6 : size,
    fontWeight: flaps || look.shadedCallingPoints ? 700 : look.mainFontWeight,
    color: look.pageTitleColour,
  };
  // A theme without a flap style still has to pass one, so metal fills in for none.
  const solariStyle = look.solariStyle === SolariStyle.none ? SolariStyle.metal : look.solariStyle;
  // This count sets both `linesPerPage` and the height, so a page is a whole number of lines tall:
  // 5 lines of 20 px make 100 px.
  const lines = expanded ? dimensions.expandedLinesWithoutToc : LINES_PER_PAGE;
  // `alwaysRows` ignores `expanded`; `rowsIfExpanded` needs it; any other style leaves rows off.
  const rowsMode =
    look.destinationListStyle === DestinationListStyle.alwaysRows || (look.destinationListStyle === DestinationListStyle.rowsIfExpanded && expanded);
  // Red needs both a cancelled train and a theme that asks for it, so a single cancelled stop does
  // not redden the whole text.
  const red = sample.cancelled && look.cancelledCallingPointsRed;
  return (
    <div style={{ padding: `24px ${String(dimensions.narrowMargin * 2)}px`, background: toCss(look.panelColour), minHeight: '100%' }}>
      <RotatingPage
        texts={sample.texts}
        width={width}
        height={lines * line}
        lineStyle={red ? { ...lineStyle, color: Constants.colorLEDRed } : lineStyle}
        titleStyle={titleStyle}
        lineHeight={line}
        linesPerPage={lines}
        pageTitles={AppMode.isArrivals ? Constants.arrInfoPageTitlesColon : Constants.depInfoPageTitlesColon}
        showArrivalTimes
        isCancelled={sample.cancelled}
        connectionIcons={sample.icons}
        rowsMode={rowsMode}
        bottomSpacing={expanded ? 0.5 : 0}
        pagingMode={look.infoPagingMode}
        fontRenderer={look.fontRenderer}
        solariStyle={solariStyle}
        panelB={look.departureListStyle === DepartureListStyle.panelB}
        leftTitle="Southeastern"
        rightTitle="12 coaches"
        departureKey="gallery-sample"
      />
    </div>
  );
}

registerGalleryEntry('CallingPoints/Dividing', () => <Pages sample={dividing()} expanded={false} />);
registerGalleryEntry('CallingPoints/DividingExpanded', () => <Pages sample={dividing()} expanded />);
// False here means that the train runs; its sample still contains the one cancelled stop.
registerGalleryEntry('CallingPoints/CancelledStop', () => <Pages sample={withCancellations(false)} expanded />);
registerGalleryEntry('CallingPoints/CancelledService', () => <Pages sample={withCancellations(true)} expanded />);

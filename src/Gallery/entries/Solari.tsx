import { useState, type ReactElement } from 'react';
import { SolariStyle } from '../../Models/Style.ts';
import { argb, type Argb } from '../../Support/Colour.ts';
import { SolariTheme } from '../../Themes/SolariTheme.ts';
import { SolariText } from '../../UI/Board/SolariText.tsx';
import { useBoardLook } from '../../UI/Board/useBoardLook.ts';
import { registerGalleryEntry, type GalleryProps } from '../registry.ts';

/** The theme's flap style; themes that draw no flaps show the metal panels. */
function flapStyle(style: SolariStyle): SolariStyle {
  return style === SolariStyle.none ? SolariStyle.metal : style;
}

/** Dark lettering on the white panels, white on the rest. */
function letterColour(style: SolariStyle): Argb {
  return style === SolariStyle.white || style === SolariStyle.metalWhite ? argb(0xff111111) : argb(0xffffffff);
}

const CELL_TEXTS = [
  ['10:15', 'Leeds', '4'],
  ['10:22', 'Edinburgh', '11'],
];

/** A few cells in the theme's three flap styles; a tap on the page turns them all to the other texts. */
function FlapCells(): ReactElement {
  const look = useBoardLook();
  const [set, setSet] = useState(0);
  const styles = SolariTheme.fromPrimaryStyle(flapStyle(look.solariStyle));
  const texts = CELL_TEXTS[set] ?? [];
  return (
    <div
      data-testid="flap-cells"
      onClick={() => {
        setSet((n) => 1 - n);
      }}
      style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: 20 }}
    >
      {[styles.primaryStyle, styles.secondaryStyle, styles.tertiaryStyle].map((style, row) => (
        <div key={row} style={{ display: 'flex', gap: 4 }}>
          <SolariText text={texts[0] ?? ''} width={70} margin={4} fontSize={24} fontFamily={look.mainFont} color={letterColour(style)} solariStyle={style} />
          <SolariText text={texts[1] ?? ''} width={170} margin={4} fontSize={24} textAlign="left" fontFamily={look.mainFont} color={letterColour(style)} solariStyle={style} />
          <SolariText text={texts[2] ?? ''} width={40} fontSize={24} fontFamily={look.mainFont} color={letterColour(style)} solariStyle={style} />
        </div>
      ))}
      <div style={{ display: 'flex', gap: 4 }}>
        <SolariText text={texts[1] ?? ''} width={300} fontSize={40} margin={6} fontFamily={look.mainFont} solariStyle={styles.primaryStyle} />
      </div>
    </div>
  );
}

const DESTINATIONS = [
  'London Kings Cross', 'Edinburgh', 'Leeds', 'York', 'Newcastle', 'Peterborough', 'Cambridge', 'Stevenage', 'Hull',
  'Bradford Interchange', 'Harrogate', 'Lincoln', 'Sunderland', 'Aberdeen', 'Glasgow Central', 'Doncaster', 'Grantham',
  'Kings Lynn', 'Ely', 'Brighton', 'Horsham', 'Welwyn Garden City', 'Hitchin', 'Letchworth', 'Royston', 'Sheffield',
];
const STATUSES = ['On time', 'Delayed', '10:31', 'Exp 10:39', '10:47'];

function boardRow(set: number, row: number): [string, string, string, string] {
  const minute = (row * 7 + set * 3) % 60;
  const hour = 10 + Math.floor((row * 7 + set * 3) / 60);
  const destination = DESTINATIONS[(row + set * 5) % DESTINATIONS.length] ?? '';
  // Cancelled services keep their rows: a board change is mostly new texts, seldom new panel styles.
  const status = row % 8 === 3 ? 'Cancelled' : (STATUSES[(row + set) % STATUSES.length] ?? '');
  return [`${hour}:${String(minute).padStart(2, '0')}`, destination, String(((row + set) % 12) + 1), status];
}

/** The row count of a full portrait board of flap rows at this height. */
function flapBoardRows(height: number): number {
  return Math.max(1, Math.floor((height - 16) / 32));
}

/**
 * A whole portrait board of flap rows (time, destination, platform, expected), every cell changing at
 * once on a tap: the load a flap board puts on the frame driver.
 */
function FlapBoard({ orientation }: GalleryProps): ReactElement {
  const look = useBoardLook();
  const [set, setSet] = useState(0);
  const style = flapStyle(look.solariStyle);
  const styles = SolariTheme.fromPrimaryStyle(style);
  const rows = flapBoardRows(orientation === 'portrait' ? 844 : 390);
  const wide = orientation === 'landscape';
  return (
    <div
      data-testid="flap-board"
      data-set={set}
      onClick={() => {
        setSet((n) => n + 1);
      }}
      style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: 8 }}
    >
      {Array.from({ length: rows }, (_, row) => {
        const [time, destination, platform, expected] = boardRow(set, row);
        const rowStyle = expected === 'Cancelled' ? styles.secondaryStyle : style;
        return (
          <div key={row} style={{ display: 'flex', gap: 3 }}>
            <SolariText text={time} width={58} margin={2} fontFamily={look.mainFont} solariStyle={rowStyle} />
            <SolariText text={destination} width={wide ? 420 : 178} margin={4} textAlign="left" fontFamily={look.mainFont} solariStyle={rowStyle} />
            <SolariText text={platform} width={30} fontFamily={look.mainFont} solariStyle={rowStyle} />
            <SolariText text={expected} width={84} margin={2} fontFamily={look.mainFont} solariStyle={rowStyle} />
          </div>
        );
      })}
    </div>
  );
}

registerGalleryEntry('Solari/Cells', () => <FlapCells />);
registerGalleryEntry('Solari/Board', (props) => <FlapBoard {...props} />);


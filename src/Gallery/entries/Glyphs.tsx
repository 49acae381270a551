/*
 * Lays out a labelled icon for each connection provider and each Entypo tip picture. Both tables
 * are read whole, so an added glyph appears here without a change to the sheet. Every entry is
 * reduced to a label, a font and a code point, which the sheet draws in the look's icon colour.
 */
import type { ReactElement } from 'react';
import { ProviderIcon } from '../../Models/Connection.ts';
import { toCss } from '../../Support/Colour.ts';
import { connectionIconGlyph } from '../../UI/Board/RotatingPageModel.ts';
import { entypoGlyphs } from '../../UI/Controls/EntypoPictures.ts';
import { Icon, type IconFont } from '../../UI/Controls/Icon.tsx';
import { useBoardLook } from '../../UI/Board/useBoardLook.ts';
import { registerGalleryEntry } from '../registry.ts';

interface Sample {
  readonly label: string;
  readonly font: IconFont;
  readonly codePoint: number;
}

const SIZE = 40;

function samples(): Sample[] {
  // The label is the provider's name in the table; the spread supplies the font and code point
  // chosen for its value.
  const providers = Object.entries(ProviderIcon).map(([name, value]) => ({ label: name, ...connectionIconGlyph(value) }));
  // Object keys come back as strings, so each is turned into a number again, as "65" into 65.
  const tips = Object.keys(entypoGlyphs).map((codePoint) => ({ label: 'tip', font: 'Entypo' as const, codePoint: Number(codePoint) }));
  return [...providers, ...tips];
}

/** Every glyph of the connection table and the tips, for a look and for the test that each really draws. */
function GlyphSheet(): ReactElement {
  const look = useBoardLook();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, padding: 12 }}>
      {samples().map((sample) => (
        <div
          key={sample.label}
          data-testid="glyph-sample"
          data-label={sample.label}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 72, color: toCss(look.textColour), fontSize: 10 }}
        >
          <Icon font={sample.font} codePoint={sample.codePoint} size={SIZE} colour={look.iconColour} />
          <span>{sample.label}</span>
        </div>
      ))}
    </div>
  );
}

registerGalleryEntry('Glyphs/Connections', () => <GlyphSheet />);

// Regenerates public/fonts/*.otf: the dot-matrix families and the app's icon font.
// The outputs are committed; run this after editing glyphs.txt or the icon glyphs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { buildDotFont, dotFamilies, readGlyphTable } from './DotMatrixFont.ts';
import { buildIconFont, iconFontFile } from './IconFont.ts';

const outDir = new URL('../../public/fonts/', import.meta.url);
mkdirSync(outDir, { recursive: true });
const glyphs = readGlyphTable();
for (const family of dotFamilies) {
  const font = buildDotFont(family, glyphs);
  writeFileSync(new URL(family.file, outDir), Buffer.from(font.toArrayBuffer()));
  console.log(`wrote public/fonts/${family.file} (${glyphs.length} glyphs)`);
}
writeFileSync(new URL(iconFontFile, outDir), Buffer.from(buildIconFont().toArrayBuffer()));
console.log(`wrote public/fonts/${iconFontFile}`);

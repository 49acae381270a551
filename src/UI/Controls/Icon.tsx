import { createElement, type CSSProperties, type ReactElement } from 'react';
import { toCss, type Argb } from '../../Support/Colour.ts';
import { entypoGlyphs, entypoPictures } from './EntypoPictures.ts';
import { featherPictures } from './FeatherPictures.ts';

/** The icon fonts the app draws with; fonts.css registers each under its family. */
const iconFonts = {
  Tavindor: { family: 'Tavindor', weight: 400 },
  FontAwesome5Solid: { family: 'Font Awesome 5 Solid', weight: 900 },
  FontAwesome5Regular: { family: 'Font Awesome 5 Regular', weight: 400 },
  FontAwesome4: { family: 'Font Awesome 4', weight: 400 },
  MaterialDesignIcons: { family: 'Material Design Icons', weight: 400 },
  Ionicons: { family: 'Ionicons', weight: 400 },
  MaterialIcons: { family: 'Material Icons', weight: 400 },
  /** Drawn from feather-icons' SVG, which has no font: see featherGlyphs. */
  Feather: { family: 'Feather', weight: 400 },
  /** Drawn from our copy of the Entypo+ pictures: see entypoGlyphs. */
  Entypo: { family: 'Entypo', weight: 400 },
} as const;

export type IconFont = keyof typeof iconFonts;

export function isIconFont(name: string): name is IconFont {
  return Object.hasOwn(iconFonts, name);
}

/** The Feather code points the app uses, by the feather-icons picture that draws each. */
export const featherGlyphs: Readonly<Record<number, keyof typeof featherPictures>> = {
  0xe97f: 'layers', // change theme
  0xe98b: 'navigation', // nearest station
  0xe9ba: 'rotate-ccw', // restore original order
};

/**
 * Material Design Icons code points newer than the installed font (@mdi/font 4.9.95), by the glyph of that font
 * that draws them; without this they fall back to a blank box.
 */
const materialDesignAliases: Readonly<Record<number, number>> = {
  0xf0fe7: 0xf52d, // tram: the TRAMLINK and METRO connections
};

/** The code point the font is asked for. */
function drawnCodePoint(font: IconFont, codePoint: number): number {
  return (font === 'MaterialDesignIcons' ? materialDesignAliases[codePoint] : undefined) ?? codePoint;
}

interface SvgElement {
  tag: string;
  attributes: Record<string, string>;
}

const svgTags = new Set(['path', 'polyline', 'polygon', 'line', 'circle', 'rect', 'ellipse']);
// Shape geometry and stroke only: no handlers, links or styles reach the page, whatever the package holds.
const svgAttributes = new Set([
  'd', 'points', 'x', 'y', 'x1', 'y1', 'x2', 'y2', 'cx', 'cy', 'r', 'rx', 'ry', 'width', 'height',
  'fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'transform',
]);

/** Reads feather-icons' markup into elements, so nothing is set as raw HTML. */
export function parseFeatherContents(contents: string): SvgElement[] {
  const elements: SvgElement[] = [];
  for (const match of contents.matchAll(/<([a-z]+)((?:\s+[a-z][a-z0-9-]*="[^"]*")*)\s*\/?>/g)) {
    const tag = match[1] ?? '';
    if (!svgTags.has(tag)) continue;
    const attributes: Record<string, string> = {};
    for (const attribute of (match[2] ?? '').matchAll(/([a-z][a-z0-9-]*)="([^"]*)"/g)) {
      const spelled = attribute[1] ?? '';
      if (!svgAttributes.has(spelled)) continue;
      const name = spelled.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
      attributes[name] = attribute[2] ?? '';
    }
    elements.push({ tag, attributes });
  }
  return elements;
}

/** Each picture's elements, read once: a board draws the same few icons in every row. */
const featherElements = new Map<keyof typeof featherPictures, SvgElement[]>();

function featherElementsOf(name: keyof typeof featherPictures): SvgElement[] {
  let elements = featherElements.get(name);
  if (elements === undefined) {
    elements = parseFeatherContents(featherPictures[name]);
    featherElements.set(name, elements);
  }
  return elements;
}

interface IconProps {
  font: IconFont;
  codePoint: number;
  size: number;
  colour: Argb;
}

/** One glyph of an icon font, decorative: the control around it carries the label. */
export function Icon({ font, codePoint, size, colour }: IconProps): ReactElement {
  const css = toCss(colour);
  const box: CSSProperties = { display: 'inline-block', width: size, height: size, lineHeight: `${size}px`, flexShrink: 0 };
  if (font === 'Feather') {
    const name = featherGlyphs[codePoint];
    const elements = name === undefined ? [] : featherElementsOf(name);
    return (
      <svg
        aria-hidden="true"
        data-icon={`${font}:${codePoint.toString(16)}`}
        style={box}
        viewBox="0 0 24 24"
        fill="none"
        stroke={css}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {elements.map((element, i) => createElement(element.tag, { key: i, ...element.attributes }))}
      </svg>
    );
  }
  if (font === 'Entypo') {
    const name = entypoGlyphs[codePoint];
    return (
      <svg aria-hidden="true" data-icon={`${font}:${codePoint.toString(16)}`} style={box} viewBox="0 0 20 20" fill={css}>
        {name !== undefined && <path d={entypoPictures[name]} />}
      </svg>
    );
  }
  const face = iconFonts[font];
  return (
    <span
      aria-hidden="true"
      data-icon={`${font}:${codePoint.toString(16)}`}
      style={{
        ...box,
        fontFamily: `"${face.family}"`,
        fontWeight: face.weight,
        fontSize: size,
        color: css,
        textAlign: 'center',
        fontStyle: 'normal',
        fontFeatureSettings: '"liga"',
        userSelect: 'none',
      }}
    >
      {String.fromCodePoint(drawnCodePoint(font, codePoint))}
    </span>
  );
}

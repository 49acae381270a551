import { useEffect, type CSSProperties, type ReactElement } from 'react';
import { imagePreloader } from '../../Platform/ImagePreloader.ts';
import { makeEnum, type EnumOf } from '../../Support/Enum.ts';
import { useBoardLook } from './useBoardLook.ts';

/** Edge insets of a decoration layer, in px; a missing side is 0. */
export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** Direction of a shadow strip's gradient. */
export const GradientOrientation = makeEnum('GradientOrientation', ['vertical', 'horizontal'] as const);
export type GradientOrientation = EnumOf<typeof GradientOrientation>;

/** The gloss shows at this alpha (of 255) over the whole panel. */
const GLOSS_ALPHA = 50;
/** The flare image is darkened by black at this alpha, keeping its own alpha. */
const FLARE_DARKEN_ALPHA = 160;
/** The flare's white overlay veil when none is given. */
const DEFAULT_FLARE_ALPHA = 22;
const SHADOW_ALPHA = 138;

/** A decoration layer's box: placed by its margin, and never in the way of a tap or swipe. */
function layerBox(margin: Insets | undefined, height: number): CSSProperties {
  return {
    boxSizing: 'border-box',
    marginLeft: margin?.left ?? 0,
    marginTop: margin?.top ?? 0,
    marginRight: margin?.right ?? 0,
    marginBottom: margin?.bottom ?? 0,
    height,
    pointerEvents: 'none',
    position: 'relative',
    overflow: 'hidden',
  };
}

function coverImage(image: string): CSSProperties {
  return { position: 'absolute', inset: 0, backgroundImage: `url("${image}")`, backgroundSize: 'cover', backgroundPosition: 'center' };
}

function usePreload(image: string): void {
  useEffect(() => {
    imagePreloader().preload(image);
  }, [image]);
}

interface DecorationLayerProps {
  margin?: Insets;
  height: number;
}

/**
 * The glossy sheen of the theme (`AppTheme.innerGlossImage`) over a panel: the image over black, the whole
 * at alpha 50 of 255, so the panel shows through everywhere.
 */
export function DecorationInnerGloss({ margin, height }: DecorationLayerProps): ReactElement {
  const look = useBoardLook();
  const image = look.innerGlossImage;
  usePreload(image);
  return (
    <div data-part="inner-gloss" aria-hidden="true" style={{ ...layerBox(margin, height), background: '#000000', opacity: GLOSS_ALPHA / 255 }}>
      <div style={coverImage(image)} />
    </div>
  );
}

interface DecorationTopRightFlareProps extends DecorationLayerProps {
  /** Alpha (0 to 255) of the white overlay veil; 22 when unset. */
  alpha?: number;
}

/** Light falling in from the top right: the darkened flare image under a faint white overlay veil. */
export function DecorationTopRightFlare({ margin, height, alpha }: DecorationTopRightFlareProps): ReactElement {
  const look = useBoardLook();
  const image = look.topRightFlareImage;
  usePreload(image);
  const veil = (alpha ?? DEFAULT_FLARE_ALPHA) / 255;
  return (
    <div data-part="top-right-flare" aria-hidden="true" style={{ ...layerBox(margin, height), isolation: 'isolate' }}>
      <div style={{ ...coverImage(image), filter: `brightness(${String(1 - FLARE_DARKEN_ALPHA / 255)})` }} />
      <div data-part="flare-veil" style={{ position: 'absolute', inset: 0, background: '#ffffff', opacity: veil, mixBlendMode: 'overlay' }} />
    </div>
  );
}

/** A transparent layer that keeps its place in a panel's stack of layers. */
export function DecorationPanelBackground({ margin, height }: DecorationLayerProps): ReactElement {
  return <div data-part="panel-background" aria-hidden="true" style={layerBox(margin, height)} />;
}

/** The CSS gradient of a shadow strip: black at alpha 138 at the right (horizontal) or top (vertical) edge, to clear. */
export function shadowGradient(orientation: GradientOrientation): string {
  const towards = orientation === GradientOrientation.horizontal ? 'to left' : 'to bottom';
  return `linear-gradient(${towards}, rgba(0, 0, 0, ${String(Math.round((SHADOW_ALPHA / 255) * 1000) / 1000)}), rgba(0, 0, 0, 0))`;
}

interface GradientPainterProps {
  gradient: string;
  width: number;
  height: number;
}

/** Fills its rectangle with a linear gradient. */
function GradientPainter({ gradient, width, height }: GradientPainterProps): ReactElement {
  return <div style={{ width, height, backgroundImage: gradient }} />;
}

interface DecorationGradientShadowProps extends DecorationLayerProps {
  width: number;
  orientation: GradientOrientation;
}

/** A shadow strip along a panel edge. */
export function DecorationGradientShadow({ margin, height, width, orientation }: DecorationGradientShadowProps): ReactElement {
  return (
    <div data-part="gradient-shadow" data-orientation={orientation.name} aria-hidden="true" style={layerBox(margin, height)}>
      <GradientPainter gradient={shadowGradient(orientation)} width={width} height={height} />
    </div>
  );
}

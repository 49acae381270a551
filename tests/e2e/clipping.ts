import type { Page } from 'playwright-core';

/** A text (or a field) whose box runs out of a box that clips it. */
export interface ClippedText {
  /** The text, or "<input>" and its value or hint for a field. */
  text: string;
  /** The element that holds it: tag, test id and classes, as far as it has them. */
  element: string;
  /** The clipping box: the element's description, or "viewport". */
  clippedBy: string;
  /** How far the text runs out, in CSS pixels, on each side that it does. */
  over: Partial<Record<'left' | 'right' | 'top' | 'bottom', number>>;
}

/** Texts under an element with this attribute run by, turn or split by design, and may run out of their box. */
export const CLIP_BY_DESIGN_ATTRIBUTE = 'data-clip-by-design';

/**
 * Every visible text on the page whose box overflows a box that clips it: an ancestor (or its own element)
 * with hidden overflow in that direction, or the viewport. A text that runs out of a scroll container is
 * scrolled away in that direction, not cut (it can be scrolled to); texts inside an element marked
 * `data-clip-by-design` are left out. Half a pixel is allowed for rounding.
 */
export function clippedTexts(page: Page, within = 'body'): Promise<ClippedText[]> {
  return page.evaluate(
    ({ selector, designAttribute }) => {
      const SLACK = 0.5;
      const root = document.querySelector(selector);
      if (root === null) throw new Error(`No element ${selector} on the page`);
      const describe = (element: Element): string => {
        const testId = element.getAttribute('data-testid');
        const classes = typeof element.className === 'string' && element.className !== '' ? `.${element.className.trim().split(/\s+/).join('.')}` : '';
        return `${element.tagName.toLowerCase()}${testId === null ? '' : `[data-testid=${testId}]`}${classes}`;
      };
      const hidden = (element: Element): boolean => {
        for (let at: Element | null = element; at !== null; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') return true;
        }
        return false;
      };
      interface Box {
        left: number;
        right: number;
        top: number;
        bottom: number;
      }
      const found: {
        text: string;
        element: string;
        clippedBy: string;
        over: Partial<Record<'left' | 'right' | 'top' | 'bottom', number>>;
      }[] = [];
      const check = (text: string, holder: Element, box: Box): void => {
        if (box.right - box.left <= 0 || box.bottom - box.top <= 0) return;
        const clips: { by: string; box: Box; x: boolean; y: boolean }[] = [];
        // Past a scroll container that the text runs out of, it is scrolled away in that direction, not cut.
        const scrolledAway = { x: false, y: false };
        for (let at: Element | null = holder; at !== null && at !== document.documentElement; at = at.parentElement) {
          const style = getComputedStyle(at);
          const clipsAxis = (value: string) => value === 'hidden' || value === 'clip';
          const scrollsAxis = (value: string) => value === 'auto' || value === 'scroll';
          const rect = at.getBoundingClientRect();
          const left = rect.left + at.clientLeft;
          const top = rect.top + at.clientTop;
          const inner = { left, top, right: left + at.clientWidth, bottom: top + at.clientHeight };
          if (scrollsAxis(style.overflowX) && (box.left < inner.left - SLACK || box.right > inner.right + SLACK)) scrolledAway.x = true;
          if (scrollsAxis(style.overflowY) && (box.top < inner.top - SLACK || box.bottom > inner.bottom + SLACK)) scrolledAway.y = true;
          const x = clipsAxis(style.overflowX) && !scrolledAway.x;
          const y = clipsAxis(style.overflowY) && !scrolledAway.y;
          if (!x && !y) continue;
          clips.push({ by: describe(at), box: inner, x, y });
        }
        clips.push({ by: 'viewport', box: { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight }, x: !scrolledAway.x, y: !scrolledAway.y });
        for (const clip of clips) {
          const over: Partial<Record<'left' | 'right' | 'top' | 'bottom', number>> = {};
          const note = (side: 'left' | 'right' | 'top' | 'bottom', amount: number) => {
            if (amount > SLACK) over[side] = Math.round(amount * 10) / 10;
          };
          if (clip.x) {
            note('left', clip.box.left - box.left);
            note('right', box.right - clip.box.right);
          }
          if (clip.y) {
            note('top', clip.box.top - box.top);
            note('bottom', box.bottom - clip.box.bottom);
          }
          if (Object.keys(over).length > 0) {
            found.push({ text, element: describe(holder), clippedBy: clip.by, over });
            return;
          }
        }
      };

      const context = document.createElement('canvas').getContext('2d');
      if (context === null) throw new Error('No canvas to measure texts with');
      /** The font's room for a line, and how much of it lies above and below this text's glyphs. */
      const inkOf = (text: string, style: CSSStyleDeclaration): { lineRoom: number; above: number; below: number } => {
        context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const metrics = context.measureText(text);
        const lineRoom = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
        if (!(lineRoom > 0)) return { lineRoom: 1, above: 0, below: 0 };
        return {
          lineRoom,
          above: Math.max(0, metrics.fontBoundingBoxAscent - metrics.actualBoundingBoxAscent),
          below: Math.max(0, metrics.fontBoundingBoxDescent - metrics.actualBoundingBoxDescent),
        };
      };
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const holder = node.parentElement;
        if (text.trim() === '' || holder === null) continue;
        if (holder.closest(`[${designAttribute}]`) !== null || holder.closest('script, style, template') !== null) continue;
        if (hidden(holder)) continue;
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
        const first = rects[0];
        const last = rects[rects.length - 1];
        if (first === undefined || last === undefined) continue;
        // Across, the text's advance; up and down, its glyphs' ink, not the font's line room above and below.
        const ink = inkOf(text.trim(), getComputedStyle(holder));
        const scale = first.height / ink.lineRoom;
        const box = {
          left: Math.min(...rects.map((rect) => rect.left)),
          right: Math.max(...rects.map((rect) => rect.right)),
          top: first.top + ink.above * scale,
          bottom: last.bottom - ink.below * scale,
        };
        check(text.trim(), holder, box);
      }
      // A field's text scrolls inside it: a field too small for its own line of text cuts it.
      for (const input of root.querySelectorAll('input')) {
        if (hidden(input) || input.closest(`[${designAttribute}]`) !== null) continue;
        const text = `<input> ${input.value === '' ? input.placeholder : input.value}`;
        if (input.scrollHeight > input.clientHeight + 1) {
          found.push({ text, element: describe(input), clippedBy: describe(input), over: { bottom: input.scrollHeight - input.clientHeight } });
        }
        const rect = input.getBoundingClientRect();
        check(text, input, { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom });
      }
      return found;
    },
    { selector: within, designAttribute: CLIP_BY_DESIGN_ATTRIBUTE },
  );
}

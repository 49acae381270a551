/*
 * Draws the search row and passes user actions out through callbacks; the text and selection live
 * in the controller the caller supplies. Typing goes from the input's change event to `onEdit`,
 * and the shown text comes back from `controller.text` on the next render. Effects then bring the
 * DOM into line: one copies the controller's selection to the input, one re-focuses it when the
 * keyboard kind changes, one blocks native edits while the on-screen keyboard is on. They share
 * the caller's `inputRef` and do nothing while it is null.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactElement, type RefObject, type SyntheticEvent } from 'react';
import { toCss, withOpacity } from '../../../Support/Colour.ts';
import { Dimensions } from '../../../Support/Dimensions.ts';
import { Icon } from '../../Controls/Icon.tsx';
import { useNotifier } from '../../Shell/ModelProvider.tsx';
import { Tooltipped } from '../../Controls/Tooltip.tsx';
import { useTourTarget } from '../../Controls/TourTargets.ts';
import { useBoardLook } from '../../Board/useBoardLook.ts';
import type { TextController } from '../../Controls/Keyboard/TextController.ts';
import type { TextEditValue } from '../../../Support/TextEditValue.ts';
import { CRS_MAX_LENGTH, NAME_MAX_LENGTH } from '../StationFilter.ts';
import { IconGlyphs, type SearchGlyph } from './SearchGlyphs.ts';

interface SearchBoxProps {
  controller: TextController;
  hintText: string;
  /**
   * Limits the typed text to `CRS_MAX_LENGTH` (3) characters; otherwise `NAME_MAX_LENGTH` (100)
   * applies.
   */
  crsTab: boolean;
  nearTab: boolean;
  customKeyboard: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  onEdit: (value: TextEditValue) => void;
  onCancel: () => void;
  onClear: () => void;
  onToggleUnits: () => void;
  onToggleKeyboard: () => void;
}

/**
 * Includes the border, because the box is sized as `border-box`. The top margin comes on top of
 * it, so the row takes 35 + 10 = 45 pixels of its column.
 */
export const SEARCH_BOX_HEIGHT = 35;
export const SEARCH_BOX_TOP = 10;
/**
 * Caps the field's font at 35 × 0.65 = 22.75 pixels: a message size of 18 stays 18, one of 30
 * becomes 22.75.
 */
const FIELD_FONT_SHARE_OF_BOX = 0.65;
const BACK_SIZE = 25;
const SMALL_GLYPH_SIZE = 20;
const CONTROL_OPACITY = 0.6;
const HINT_OPACITY = 0.4;

/** Presses on the box's buttons leave the focus (and the phone's keyboard) with the field. */
const keepFocus = (event: SyntheticEvent) => {
  // A press inside the input keeps its default action, which places the caret and gives the field
  // its focus.
  if (event.target instanceof Element && event.target.closest('input') !== null) return;
  event.preventDefault();
};

/** The search box: back arrow, the field, the clear cross (with the phone's keyboard), units and keyboard switches. */
export function SearchBox(props: SearchBoxProps): ReactElement {
  const look = useBoardLook();
  const { controller, inputRef, customKeyboard } = props;
  useNotifier(controller);
  const boxTourRef = useTourTarget('search', 1);
  const colour = look.selectionTextColour;
  const controlColour = withOpacity(colour, CONTROL_OPACITY);
  const dimensions = Dimensions.instance();

  // The field shows the controller's selection: the on-screen keys put the cursor at the end.
  useLayoutEffect(() => {
    // Runs after every render, having no dependency list. React has already written the new text
    // by then, so the offsets apply to that text and not to the previous one.
    const input = inputRef.current;
    if (input === null) return;
    const { start, end } = controller.value.selection;
    // Writes only on a difference, so a selection that already agrees is left untouched.
    if (input.selectionStart !== start || input.selectionEnd !== end) input.setSelectionRange(start, end);
  });

  // A switch of keyboards re-focuses the field, so the phone's own keyboard opens or closes with the switch.
  const shownKeyboard = useRef(customKeyboard);
  // Starts equal to the prop, so mounting neither blurs nor focuses the field. Going from false to
  // true, the ref still holds false, the effect passes the check, and `inputMode` is already
  // "none" in the DOM when the focus returns.
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (input === null || shownKeyboard.current === customKeyboard) return;
    shownKeyboard.current = customKeyboard;
    input.blur();
    // `preventScroll` stops the browser from scrolling the field into view on this focus.
    input.focus({ preventScroll: true });
  }, [inputRef, customKeyboard]);

  // Read-only while the on-screen keyboard is on; the field keeps its focus and caret all the same.
  useEffect(() => {
    const input = inputRef.current;
    if (input === null || !customKeyboard) return;
    // Cancelling `beforeinput` stops the browser's edit before the text changes, so no change
    // event follows. Text set through the controller still appears, as it arrives by the `value`
    // prop.
    const refuse = (event: Event) => {
      event.preventDefault();
    };
    input.addEventListener('beforeinput', refuse);
    return () => {
      // Needs the same function that was added; it runs when `customKeyboard` changes or the box
      // unmounts, and native typing works again.
      input.removeEventListener('beforeinput', refuse);
    };
  }, [inputRef, customKeyboard]);

  // `CSSProperties` has no custom properties, so the intersection adds this one key and still
  // checks the others.
  const field: CSSProperties & Record<'--search-hint', string> = {
    flex: 1,
    minWidth: 0,
    height: '100%',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: '0 4px',
    color: toCss(colour),
    caretColor: toCss(colour),
    fontFamily: `"${look.infoFont}"`,
    fontWeight: 'normal',
    // The box keeps its height on a large window, where the message size outgrows it.
    fontSize: Math.min(dimensions.infoMessageFontSize, SEARCH_BOX_HEIGHT * FIELD_FONT_SHARE_OF_BOX),
    '--search-hint': toCss(withOpacity(colour, HINT_OPACITY)),
  };

  return (
    <div
      ref={boxTourRef}
      data-testid="search-box"
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      style={{
        boxSizing: 'border-box',
        height: SEARCH_BOX_HEIGHT,
        marginTop: SEARCH_BOX_TOP,
        border: `1px solid ${toCss(controlColour)}`,
        borderRadius: 7,
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
        padding: '0 4px',
        gap: 4,
      }}
    >
      <GlyphButton message="Cancel" glyph={IconGlyphs.back} size={BACK_SIZE} colour={controlColour} onTap={props.onCancel} tourNode={4} />
      <input
        ref={inputRef}
        className="tavindor-search-field"
        data-testid="search-field"
        aria-label="Search"
        type="text"
        value={controller.text}
        placeholder={props.hintText}
        maxLength={props.crsTab ? CRS_MAX_LENGTH : NAME_MAX_LENGTH}
        inputMode={customKeyboard ? 'none' : 'search'}
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        style={field}
        onChange={(event) => {
          // The input is controlled: unless `onEdit` leads to a new `controller.text`, React puts
          // the old text back.
          const input = event.currentTarget;
          const length = input.value.length;
          // A null offset falls back to the end of the text. Typing "ham" with the caret last
          // gives the text "ham" and a selection from 3 to 3.
          props.onEdit({ text: input.value, selection: { start: input.selectionStart ?? length, end: input.selectionEnd ?? length } });
        }}
        onKeyDown={(event) => {
          // Submitting keeps the focus in the field.
          if (event.key === 'Enter') event.preventDefault();
        }}
      />
      {!customKeyboard && <GlyphButton message="Clear" glyph={IconGlyphs.close} size={BACK_SIZE} colour={controlColour} onTap={props.onClear} />}
      {props.nearTab && <GlyphButton message="Units" glyph={IconGlyphs.walking} size={SMALL_GLYPH_SIZE} colour={controlColour} onTap={props.onToggleUnits} />}
      <GlyphButton
        message="Toggle Keyboard"
        glyph={customKeyboard ? IconGlyphs.keyboardSolid : IconGlyphs.keyboardOutline}
        size={SMALL_GLYPH_SIZE}
        colour={controlColour}
        onTap={props.onToggleKeyboard}
        tourNode={3}
        data-on={customKeyboard}
      />
    </div>
  );
}

/**
 * Wraps an icon in a tappable tooltip. `tourNode` is compared with undefined, so node 0 would
 * still register.
 */
function GlyphButton(props: {
  message: string;
  glyph: SearchGlyph;
  size: number;
  colour: Parameters<typeof Icon>[0]['colour'];
  onTap: () => void;
  tourNode?: number;
  'data-on'?: boolean;
}): ReactElement {
  return (
    <Tooltipped
      message={props.message}
      onTap={props.onTap}
      data-on={props['data-on']}
      tourNode={props.tourNode === undefined ? undefined : { screen: 'search', node: props.tourNode }}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 2, flexShrink: 0 }}
    >
      <Icon font={props.glyph.font} codePoint={props.glyph.codePoint} size={props.size} colour={props.colour} />
    </Tooltipped>
  );
}

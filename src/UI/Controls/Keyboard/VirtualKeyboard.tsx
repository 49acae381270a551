/*
 * Draws the on-screen keyboard and turns pointer presses into new text in the shared
 * TextController. Each render works out the key sizes and which keys are enabled from the current
 * text, and hands both down to the single keys. A release on an enabled key goes up through
 * `onPress` to `applyKey`, whose result is written back to the controller with the cursor at the
 * end. Holding the delete key takes a second path, in which timers call the same `onPress`
 * repeatedly and the release that ends the hold is swallowed.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactElement, type SyntheticEvent } from 'react';
import { toCss, withOpacity, type Argb } from '../../../Support/Colour.ts';
import { useScreenInfo } from '../../Shell/AppScreenMetrics.ts';
import { LONG_PRESS_MS, withinSlop } from '../Gesture.ts';
import { Icon } from '../Icon.tsx';
import { useNotifier } from '../../Shell/ModelProvider.tsx';
import type { TextController } from './TextController.ts';
import {
  VirtualKeyboardKey,
  VirtualKeyboardKeyAction,
  VirtualKeyboardKeyType,
  VirtualKeyboardType,
  Rows,
  actionLabel,
  applyKey,
  keyEnabled,
} from './VirtualKeyboardKey.ts';
import {
  ACTION_TEXT_SCALE,
  BACKSPACE_REPEAT_MS,
  DISABLED_ACTION_OPACITY,
  DISABLED_LETTER_OPACITY,
  keyboardMetrics,
  type VirtualKeyboardMetrics,
} from './VirtualKeyboardLayout.ts';

interface VirtualKeyboardProps {
  /** The characters that may be typed next, in any case. */
  enabledKeys: string;
  keyColor: Argb;
  keyHighlightColor: Argb;
  fontFamily: string;
  textColor: Argb;
  fontSize: number;
  height: number;
  /** Top inset of a label inside its key, in vertical key margins. */
  verticalPadMultiplier: number;
  textController: TextController;
}

const SPLASH_MS = 300;
const DISABLED_SPLASH = 'rgba(255, 0, 0, 0.45)';
/**
 * Space above the first row, in vertical key margins: with a margin of 0.78 px it is 7.8 px.
 */
const ROW_PADDING_V_MULTIPLIER = 10;

/** The keys keep the field's focus and caret: a press never moves the focus. */
const keepFocus = (event: SyntheticEvent) => {
  // The keys also use this for their context menu, so that a long press on delete does not open
  // the browser's menu.
  event.preventDefault();
};

/** Only the keys that can continue the typed text to a known station are enabled; the rest take taps and do nothing. */
export function VirtualKeyboard(props: VirtualKeyboardProps): ReactElement {
  const { textController, height } = props;
  // Which keys are enabled is derived from the text during render, so a change of the controller
  // has to bring a new render; otherwise the delete keys would still look enabled after the last
  // letter has gone.
  useNotifier(textController);
  const screenInfo = useScreenInfo();
  const metrics = keyboardMetrics(screenInfo, height, props.fontSize, props.verticalPadMultiplier);
  // Shift changes only the labels shown: `applyKey` lower-cases every letter, so a key showing "K"
  // types "k".
  const [shiftOn, setShiftOn] = useState(true);
  const type = VirtualKeyboardType.Alphanumeric;
  const rows = type === VirtualKeyboardType.Alphanumeric ? Rows.getKeyboardRows() : Rows.getKeyboardRowsNumeric();
  // `keyEnabled` compares upper-case letters and does not convert this string itself.
  const enabledKeys = props.enabledKeys.toUpperCase();

  // Reads the text from the controller at the moment of the press, not from the last render, so
  // that quick repeat ticks build on one another. The test is for undefined because an empty
  // string is a valid result: it is what "Delete all" returns.
  const onKeyPress = (key: VirtualKeyboardKey) => {
    const next = applyKey(textController.text, key);
    if (next === undefined) return;
    textController.setTextWithCursorAtEnd(next);
  };

  return (
    <div
      data-testid="virtual-keyboard"
      data-orientation={metrics.portrait ? 'portrait' : 'landscape'}
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      style={{
        height,
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        paddingTop: type === VirtualKeyboardType.Alphanumeric ? ROW_PADDING_V_MULTIPLIER * metrics.keyMarginV : 0,
        touchAction: 'manipulation',
        userSelect: 'none',
      }}
    >
      {rows.map((row, rowIndex) => (
        <div key={rowIndex} style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', minHeight: row.length === 0 ? 0 : undefined }}>
          {row.map((key, keyIndex) => (
            <KeyView
              key={keyIndex}
              keyDef={key}
              props={props}
              metrics={metrics}
              enabled={keyEnabled(key, textController.text, enabledKeys)}
              shiftOn={shiftOn}
              onPress={(pressed) => {
                // For Shift `applyKey` returns the text unchanged, so the call after this one can
                // only move the cursor to the end.
                if (pressed.action === VirtualKeyboardKeyAction.Shift) setShiftOn((on) => !on);
                onKeyPress(pressed);
              }}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

interface KeyViewProps {
  keyDef: VirtualKeyboardKey;
  props: VirtualKeyboardProps;
  metrics: VirtualKeyboardMetrics;
  enabled: boolean;
  shiftOn: boolean;
  onPress: (key: VirtualKeyboardKey) => void;
}

/**
 * Picks the element by the key's kind. It uses no hooks, which is why it may return early for the
 * gaps; the refs and timers of a pressable key live in KeyButton.
 */
function KeyView(p: KeyViewProps): ReactElement {
  const { keyDef, metrics, enabled, props } = p;
  if (keyDef.kind === VirtualKeyboardKeyType.ExpandingSpacer) {
    // Two of these share what the letters leave free and so centre the row: nine keys of 31.2 px
    // with 3.9 px margins take 351 px, which in a 390 px row leaves 19.5 px on either side.
    return <span style={{ flex: 1, height: metrics.keyHeight }} />;
  }
  if (keyDef.kind === VirtualKeyboardKeyType.Spacer) {
    return <span style={{ width: metrics.keyMarginH, flexShrink: 0 }} />;
  }
  const letter = keyDef.kind === VirtualKeyboardKeyType.String;
  // With `border-box` the border and top padding lie inside `keyHeight`, as `keyboardMetrics`
  // assumes when it limits the label size. A horizontal margin of 3.9 px gives a 1.95 px border,
  // so top and bottom together take 3.9 px. Letters have a fixed width; action keys stretch over
  // the rest of their row.
  const box: CSSProperties = {
    boxSizing: 'border-box',
    margin: `${String(metrics.keyMarginV)}px ${String(metrics.keyMarginH)}px`,
    height: metrics.keyHeight,
    borderRadius: metrics.keyMarginH,
    background: toCss(props.keyColor),
    border: `${String(metrics.keyMarginH / 2)}px solid ${toCss(enabled ? props.keyColor : props.keyHighlightColor)}`,
    padding: 0,
    paddingTop: props.verticalPadMultiplier * metrics.keyMarginV,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
    overflow: 'hidden',
    cursor: 'pointer',
    fontFamily: `"${props.fontFamily}"`,
    fontWeight: 400,
    ...(letter ? { width: metrics.keyWidth, flexShrink: 0 } : { flex: 1, minWidth: 0 }),
  };
  return <KeyButton {...p} style={box} />;
}

function KeyButton(p: KeyViewProps & { style: CSSProperties }): ReactElement {
  const { keyDef, metrics, enabled, props, shiftOn, onPress, style } = p;
  const splashRef = useRef<HTMLSpanElement>(null);
  // Pointer and position of the press in progress, null when there is none. A ref is enough, as
  // nothing drawn depends on it.
  const down = useRef<{ id: number; x: number; y: number } | null>(null);
  const repeat = useBackspaceRepeat(keyDef, enabled, () => {
    onPress(keyDef);
  });
  const letter = keyDef.kind === VirtualKeyboardKeyType.String;
  const textColour = props.textColor;
  // `actionLabel` throws for a key without an action, so such a key fails here, during render.
  const label = letter ? (shiftOn ? keyDef.upperLabel : keyDef.label) ?? '' : actionLabel(keyDef);

  const splash = () => {
    // The touch feedback runs on the element itself: no render per frame.
    const splashLayer = splashRef.current;
    // Some DOM environments, such as jsdom, have no `animate`; the press must work there too. When
    // the animation ends, the layer falls back to its own opacity of 0.
    if (splashLayer !== null && typeof splashLayer.animate === 'function') splashLayer.animate([{ opacity: 0.6 }, { opacity: 0 }], { duration: SPLASH_MS, easing: 'ease-out' });
  };

  const content = (() => {
    if (keyDef.action === VirtualKeyboardKeyAction.Shift) return <Icon font="MaterialIcons" codePoint={0xe5d8} size={metrics.fontSize} colour={textColour} />;
    if (keyDef.action === VirtualKeyboardKeyAction.Return) return <Icon font="MaterialIcons" codePoint={0xe31b} size={metrics.fontSize} colour={textColour} />;
    // Action texts are scaled down: a font size of 23 gives 14.95.
    const size = letter ? metrics.fontSize : metrics.fontSize * ACTION_TEXT_SCALE;
    const dimmed = letter ? DISABLED_LETTER_OPACITY : DISABLED_ACTION_OPACITY;
    const colour = enabled ? textColour : withOpacity(textColour, dimmed);
    return <span style={{ fontSize: size, color: toCss(colour), whiteSpace: 'pre', lineHeight: 1, pointerEvents: 'none' }}>{label}</span>;
  })();

  const accessibleName = letter ? (keyDef.upperLabel ?? '') : keyDef.action === VirtualKeyboardKeyAction.Space ? 'Space' : label;

  // A disabled key is marked with `aria-disabled` rather than `disabled`, since it must still
  // receive pointer events to show its red splash.
  return (
    <button
      type="button"
      tabIndex={-1}
      aria-label={accessibleName}
      aria-disabled={enabled ? undefined : true}
      data-key={letter ? keyDef.upperLabel : keyDef.action?.name}
      data-enabled={enabled}
      style={style}
      onPointerDown={(event) => {
        down.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
        splash();
        repeat.onPointerDown(event);
      }}
      onPointerUp={(event) => {
        // Comes before every check, so that a release which does not count as a tap ends the
        // repeat as well.
        repeat.stop();
        const start = down.current;
        down.current = null;
        // A press that turned into the delete repeat has done its deleting.
        if (repeat.consumeLongPress() || start?.id !== event.pointerId || !withinSlop(event.clientX - start.x, event.clientY - start.y)) return;
        // `keyEnabled` is false for Shift, which therefore has to be let through by name.
        if (keyDef.action === VirtualKeyboardKeyAction.Shift || enabled) onPress(keyDef);
      }}
      onPointerCancel={() => {
        // Leaving the key only stops the repeat; a cancel also forgets the press, so a later
        // release cannot count as a tap.
        down.current = null;
        repeat.stop();
      }}
      onPointerLeave={repeat.stop}
      onContextMenu={keepFocus}
    >
      <span
        ref={splashRef}
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, opacity: 0, background: enabled ? toCss(props.keyHighlightColor) : DISABLED_SPLASH, pointerEvents: 'none' }}
      />
      {content}
    </button>
  );
}

/**
 * Holding "Delete last letter" deletes one more character every 250 ms. The repeat stops on release, on a
 * cancelled pointer, when the finger leaves the key and when the keyboard goes away.
 */
function useBackspaceRepeat(
  key: VirtualKeyboardKey,
  enabled: boolean,
  press: () => void,
): { onPointerDown: (event: PointerEvent<HTMLElement>) => void; stop: () => void; consumeLongPress: () => boolean } {
  // Kept in a ref because each deletion renders the key again, and the running timers have to
  // outlive that.
  const timers = useRef<{ hold?: ReturnType<typeof setTimeout>; repeat?: ReturnType<typeof setInterval> }>({});
  const longPressed = useRef(false);
  const pressRef = useRef(press);
  // The interval outlives the render that started it; through this ref each tick calls the newest
  // callback.
  pressRef.current = press;
  // Enabled as this build saw it: the repeat does nothing for a key that was off when it began.
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;

  // May be called at any time and repeatedly: clearing a missing or finished timer does nothing.
  // It touches only the ref, so the copy from any render stops the current timers.
  const stop = () => {
    clearTimeout(timers.current.hold);
    clearInterval(timers.current.repeat);
    timers.current = {};
  };

  // The empty dependency list makes the cleanup run on unmount and not after each render, which
  // would end the repeat at its first deletion.
  useEffect(() => stop, []);

  const isBackspace = key.action === VirtualKeyboardKeyAction.Backspace;
  return {
    onPointerDown: () => {
      // Cleared for every key at each press, so a hold whose release never arrived cannot swallow
      // the next tap.
      longPressed.current = false;
      if (!isBackspace) return;
      // A second pointer on the same key would otherwise overwrite the handles and leave the first
      // timers with nothing to stop them.
      stop();
      timers.current.hold = setTimeout(() => {
        // Set when the hold matures, not at the first tick: a release at 600 ms, before the tick
        // at 750 ms, deletes nothing.
        longPressed.current = true;
        // Sampled once for the whole repeat. When the text runs out the ticks continue, but
        // `applyKey` returns undefined and nothing is written.
        const startedEnabled = enabledRef.current;
        timers.current.repeat = setInterval(() => {
          if (startedEnabled) pressRef.current();
        }, BACKSPACE_REPEAT_MS);
      }, LONG_PRESS_MS);
    },
    stop,
    // Reading clears the flag, so one hold suppresses one release.
    consumeLongPress: () => {
      const was = longPressed.current;
      longPressed.current = false;
      return was;
    },
  };
}

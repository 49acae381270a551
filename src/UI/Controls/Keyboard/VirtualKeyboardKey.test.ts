/*
 * Checks the rules behind the on-screen keyboard without rendering anything: the rows of keys,
 * what a key does to a text, when it is enabled, and how large it is drawn. The text rules are
 * pure functions from a text and a key to a new text, with undefined meaning that nothing changes.
 * The last group sends physical key names through the same rules, so that both ways of typing
 * agree.
 */
import { describe, expect, it } from 'vitest';
import { Rows, VirtualKeyboardKey, VirtualKeyboardKeyAction, VirtualKeyboardKeyType, VirtualKeyboardType, actionLabel, applyKey, keyEnabled, onScreenKeyFor, pressedText } from './VirtualKeyboardKey.ts';
import { keyboardMetrics } from './VirtualKeyboardLayout.ts';

const action = (a: VirtualKeyboardKeyAction) => VirtualKeyboardKey.actionKey(a);
const { Backspace, Clear, Space, Return, Shift, None } = VirtualKeyboardKeyAction;

describe('keyboard layouts', () => {
  // The sixth row is empty, yet it counts: `keyboardMetrics` divides the height by six.
  it('has the six alphanumeric rows', () => {
    const rows = Rows.getKeyboardRows();
    // Letters are described by their label, actions by the action's name and gaps by the name of
    // their kind.
    const describeKey = (key: VirtualKeyboardKey) =>
      key.kind === VirtualKeyboardKeyType.String ? key.label : key.kind === VirtualKeyboardKeyType.Action ? key.action?.name : key.kind.name;
    expect(rows.map((row) => row.map(describeKey).join(' '))).toEqual([
      'Clear Backspace',
      'q w e r t y u i o p',
      'ExpandingSpacer a s d f g h j k l ExpandingSpacer',
      'ExpandingSpacer z x c v b n m ExpandingSpacer',
      'Spacer Space Spacer',
      '',
    ]);
    // The description above shows only the action's name; the label matters too, because
    // `applyKey` appends it as the typed blank.
    expect(rows[4]?.[1]?.label).toBe(' ');
  });

  it('prints its enumerations by name', () => {
    expect(String(VirtualKeyboardType.Numeric)).toBe('VirtualKeyboardType.Numeric');
    expect(VirtualKeyboardKeyType.values.map(String)).toContain('VirtualKeyboardKeyType.ExpandingSpacer');
  });
});

describe('applyKey', () => {
  // Return and Shift differ from a delete with nothing to remove: they give back a text, not
  // undefined, even when it is the same one.
  it.each([
    ['a letter, in lower case', 'Kin', VirtualKeyboardKey.letter('g'), 'King'],
    ['an upper-case label still types lower case', 'k', new VirtualKeyboardKey(VirtualKeyboardKeyType.String, 'G', 'G'), 'kg'],
    ['delete last letter', 'King', action(Backspace), 'Kin'],
    ['delete all', 'King', action(Clear), ''],
    ['space', 'St', action(Space), 'St '],
    ['return', 'St', action(Return), 'St\n'],
    ['shift changes nothing', 'St', action(Shift), 'St'],
  ])('%s', (_case, text, key, expected) => {
    expect(applyKey(text, key)).toBe(expected);
  });

  // Undefined tells "nothing to delete" apart from the empty string that "Delete all" gives for a
  // filled text.
  it.each([Backspace, Clear])('%s on an empty text does nothing', (a) => {
    expect(applyKey('', action(a))).toBeUndefined();
  });
});

describe('keyEnabled', () => {
  // The enabled characters are given in upper case, as `keyEnabled` requires. The two deletes
  // ignore them and look only at the text.
  it.each([
    ['a letter among the enabled keys', VirtualKeyboardKey.letter('g'), 'kin', ' G', true],
    ['a letter that cannot follow', VirtualKeyboardKey.letter('x'), 'kin', ' G', false],
    ['space where a blank may follow', action(Space), 'kin', ' G', true],
    ['space where none may', action(Space), 'kin', 'G', false],
    ['delete with text', action(Backspace), 'k', '', true],
    ['delete without text', action(Backspace), '', 'ABC', false],
    ['delete all without text', action(Clear), '', 'ABC', false],
    ['shift, never', action(Shift), 'k', 'ABC', false],
  ])('%s', (_case, key, text, enabled, expected) => {
    expect(keyEnabled(key, text, enabled)).toBe(expected);
  });
});

describe('actionLabel', () => {
  it('names the action keys and refuses a key without an action', () => {
    expect([Backspace, Clear, Space, None].map((a) => actionLabel(action(a)))).toEqual(['Delete last letter', 'Delete all', 'Space', ' ']);
    // The constructor leaves the action undefined here, which is not the same as the action
    // `None`, whose label is a blank.
    expect(() => actionLabel(new VirtualKeyboardKey(VirtualKeyboardKeyType.Action))).toThrow('VirtualKeyboardKeyAction null is not a valid option');
  });
});

describe('keyboardMetrics', () => {
  // Both windows have a shorter side of 390, hence the same keyboard width of 0.8 * 390 = 312.
  // Portrait divides it by 10 and landscape by 5, giving 31.2 and 62.4.
  it('sizes portrait keys from the width and landscape keys from the height, twice as wide and smaller', () => {
    const portrait = keyboardMetrics({ width: 390, height: 844, textScaleFactor: 1 }, 300, 23);
    const landscape = keyboardMetrics({ width: 844, height: 390, textScaleFactor: 1 }, 200, 23);
    expect(portrait).toMatchObject({ portrait: true, keyboardWidth: 312, keyWidth: 31.2, fontSize: 23 });
    expect(portrait.keyMarginH).toBeCloseTo(3.9);
    // One sixth of the height, 300 / 6 = 50, less six vertical margins of 0.2 * 3.9 = 0.78.
    expect(portrait.keyHeight).toBeCloseTo(50 - 6 * 0.78);
    expect(landscape).toMatchObject({ portrait: false, keyboardWidth: 312, keyWidth: 62.4 });
    expect(landscape.fontSize).toBeCloseTo(18.4);
    expect(landscape.keyHeight).toBeCloseTo(200 / 6 - 6 * 0.78);
  });

  // At 640 x 360 the wanted width is 0.8 * 360 / 5 = 57.6, but a tenth of the window less two
  // margins of 3.6 is 56.8, so the limit applies. At 844 x 390 it does not.
  it.each([
    [640, 360],
    [568, 320],
    [844, 390],
    [1024, 768],
  ])('a row of ten letter keys and their margins stays within a %i x %i window held sideways', (width, height) => {
    const metrics = keyboardMetrics({ width, height, textScaleFactor: 1 }, 200, 23);
    // Where the limit applies the row fills the window exactly, 10 * (56.8 + 7.2) = 640, so the
    // comparison allows for floating-point rounding.
    expect(10 * (metrics.keyWidth + 2 * metrics.keyMarginH)).toBeLessThanOrEqual(width + 1e-9);
    // Where the window is wide enough the keys keep their own width.
    if (width >= 1.8 * height) expect(metrics.keyWidth).toBeCloseTo(0.8 * height / 5);
  });

  // On the tablet the margin stops at 0.025 * 300 = 7.5, the key is 41 high and 27.5 remains for
  // the label; 0.85 of that caps the size at about 23.4 instead of 33.7.
  it.each([
    ['a phone', { width: 390, height: 844 }, 300, 19, false],
    ['a phone on its side', { width: 844, height: 390 }, 200, 19, false],
    ['a tablet', { width: 768, height: 1024 }, 300, 33.7, true],
    ['a desktop window', { width: 1440, height: 900 }, 200, 50, true],
  ] as const)('on %s a label fits its key below the top inset (its own size kept: %s)', (_name, window, height, fontSize, capped) => {
    const metrics = keyboardMetrics({ ...window, textScaleFactor: 1 }, height, fontSize, 4);
    // The key height less its two half-margin borders and the top inset of four vertical margins.
    const room = metrics.keyHeight - metrics.keyMarginH - 4 * metrics.keyMarginV;
    expect(metrics.fontSize).toBeLessThanOrEqual(room + 1e-9);
    const ownSize = fontSize * (window.height > window.width ? 1 : 0.8);
    if (!capped) expect(metrics.fontSize).toBeCloseTo(ownSize);
    // Readable still: the margins stop growing rather than squeezing the keys.
    expect(metrics.fontSize).toBeGreaterThanOrEqual(Math.min(ownSize, 14));
  });
});

describe('a physical keyboard typing by the on-screen rules', () => {
  it.each([
    // key, text before, letters that may follow, text after (undefined: nothing changes)
    ['k', 'york', 'SH', undefined],
    ['s', 'york', 'SH', 'yorks'],
    ['S', 'york', 'sh', 'yorks'],
    [' ', 'new', ' S', 'new '],
    [' ', 'york', 'S', undefined],
    ['Backspace', 'york', '', 'yor'],
    ['Backspace', '', 'ABC', undefined],
    ["'", 'king', "'S", "king'"],
    ['Enter', 'york', 'S', undefined],
    ['ArrowLeft', 'york', 'S', undefined],
    ['Shift', 'york', 'S', undefined],
  ])('%j after %j with %j enabled gives %j', (physicalKey, before, enabled, after) => {
    // Names longer than one character, such as "Enter" or "ArrowLeft", map to no key, except
    // "Backspace". An apostrophe is a single character and so counts as a letter key.
    const key = onScreenKeyFor(physicalKey);
    // Undefined comes about in two ways: no on-screen key exists, as for "Enter", or the key is
    // not enabled, as for "k" after "york" with "SH".
    expect(key === undefined ? undefined : pressedText(before, key, enabled)).toBe(after);
  });
});

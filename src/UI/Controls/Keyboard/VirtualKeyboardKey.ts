import { invalidOption, makeEnum, type EnumOf } from '../../../Support/Enum.ts';

export const VirtualKeyboardType = makeEnum('VirtualKeyboardType', ['Numeric', 'Alphanumeric'] as const);
export const VirtualKeyboardKeyType = makeEnum('VirtualKeyboardKeyType', ['Action', 'String', 'ExpandingSpacer', 'Spacer'] as const);
export const VirtualKeyboardKeyAction = makeEnum('VirtualKeyboardKeyAction', ['Clear', 'Backspace', 'Return', 'Shift', 'Space', 'None'] as const);

export type VirtualKeyboardType = EnumOf<typeof VirtualKeyboardType>;
export type VirtualKeyboardKeyType = EnumOf<typeof VirtualKeyboardKeyType>;
export type VirtualKeyboardKeyAction = EnumOf<typeof VirtualKeyboardKeyAction>;

/** One key of a layout: a letter that types itself, an action, or a gap. */
export class VirtualKeyboardKey {
  constructor(
    readonly kind: VirtualKeyboardKeyType,
    readonly label?: string,
    readonly upperLabel?: string,
    readonly action?: VirtualKeyboardKeyAction,
  ) {}

  /** A letter key made from one character. */
  static letter(character: string): VirtualKeyboardKey {
    return new VirtualKeyboardKey(VirtualKeyboardKeyType.String, character, character.toUpperCase());
  }

  static actionKey(action: VirtualKeyboardKeyAction): VirtualKeyboardKey {
    const label = action === VirtualKeyboardKeyAction.Space ? ' ' : undefined;
    return new VirtualKeyboardKey(VirtualKeyboardKeyType.Action, label, label, action);
  }

  static readonly expandingSpacer = new VirtualKeyboardKey(VirtualKeyboardKeyType.ExpandingSpacer, undefined, undefined, VirtualKeyboardKeyAction.None);
  static readonly spacer = new VirtualKeyboardKey(VirtualKeyboardKeyType.Spacer, undefined, undefined, VirtualKeyboardKeyAction.None);
}

const letters = (row: string) => Array.from(row, (character) => VirtualKeyboardKey.letter(character));
const { expandingSpacer, spacer } = VirtualKeyboardKey;

/** The two layouts. */
export const Rows = {
  getKeyboardRows(): VirtualKeyboardKey[][] {
    return [
      [VirtualKeyboardKey.actionKey(VirtualKeyboardKeyAction.Clear), VirtualKeyboardKey.actionKey(VirtualKeyboardKeyAction.Backspace)],
      letters('qwertyuiop'),
      [expandingSpacer, ...letters('asdfghjkl'), expandingSpacer],
      [expandingSpacer, ...letters('zxcvbnm'), expandingSpacer],
      [spacer, VirtualKeyboardKey.actionKey(VirtualKeyboardKeyAction.Space), spacer],
      [],
    ];
  },

  getKeyboardRowsNumeric(): VirtualKeyboardKey[][] {
    return [letters('123'), letters('456'), letters('789'), [...letters('.0'), VirtualKeyboardKey.actionKey(VirtualKeyboardKeyAction.Backspace)]];
  },
};

/** The text an action key shows; fails for a key whose action is unset. */
export function actionLabel(key: VirtualKeyboardKey): string {
  switch (key.action) {
    case VirtualKeyboardKeyAction.Backspace:
      return 'Delete last letter';
    case VirtualKeyboardKeyAction.Clear:
      return 'Delete all';
    case VirtualKeyboardKeyAction.Space:
      return 'Space';
    case VirtualKeyboardKeyAction.Shift:
    case VirtualKeyboardKeyAction.Return:
      return '';
    case VirtualKeyboardKeyAction.None:
      return ' ';
    default:
      throw invalidOption('VirtualKeyboardKeyAction null');
  }
}

/** Whether a key can act now, given the field's text and the characters that may follow it (upper case). */
export function keyEnabled(key: VirtualKeyboardKey, text: string, enabledKeys: string): boolean {
  if (key.kind === VirtualKeyboardKeyType.String) return enabledKeys.includes((key.label ?? '').toUpperCase());
  switch (key.action) {
    case VirtualKeyboardKeyAction.Backspace:
    case VirtualKeyboardKeyAction.Clear:
      return text !== '';
    case VirtualKeyboardKeyAction.Space:
      return enabledKeys.includes(' ');
    default:
      return false;
  }
}

/**
 * The text after a key press, or undefined when the key changes nothing (a delete on an empty text):
 * letters type in lower case whatever the key shows.
 */
export function applyKey(text: string, key: VirtualKeyboardKey): string | undefined {
  if (key.kind === VirtualKeyboardKeyType.String) return text + (key.label ?? '').toLowerCase();
  switch (key.action) {
    case VirtualKeyboardKeyAction.Backspace:
      return text === '' ? undefined : Array.from(text).slice(0, -1).join('');
    case VirtualKeyboardKeyAction.Clear:
      return text === '' ? undefined : '';
    case VirtualKeyboardKeyAction.Return:
      return `${text}\n`;
    case VirtualKeyboardKeyAction.Space:
      return text + (key.label ?? ' ');
    default:
      return text;
  }
}

/**
 * The on-screen key that a key of a physical keyboard stands for (`KeyboardEvent.key`): one character,
 * the space bar or Backspace; undefined for every other key.
 */
export function onScreenKeyFor(physicalKey: string): VirtualKeyboardKey | undefined {
  if (physicalKey === 'Backspace') return VirtualKeyboardKey.actionKey(VirtualKeyboardKeyAction.Backspace);
  if (physicalKey === ' ') return VirtualKeyboardKey.actionKey(VirtualKeyboardKeyAction.Space);
  return Array.from(physicalKey).length === 1 ? VirtualKeyboardKey.letter(physicalKey) : undefined;
}

/**
 * The text after a press of `key` with the on-screen keyboard's rules: a key that cannot continue the
 * text (`keyEnabled`) changes nothing, and neither does a delete on an empty text (both undefined).
 */
export function pressedText(text: string, key: VirtualKeyboardKey, enabledKeys: string): string | undefined {
  return keyEnabled(key, text, enabledKeys.toUpperCase()) ? applyKey(text, key) : undefined;
}

import { ChangeNotifier } from '../../../Support/ChangeNotifier.ts';
import type { TextEditValue } from '../../../Support/TextEditValue.ts';

/** The text and selection of one text field, shared by the field and the on-screen keyboard. */
export class TextController extends ChangeNotifier {
  private _value: TextEditValue = { text: '', selection: { start: 0, end: 0 } };

  get value(): TextEditValue {
    return this._value;
  }

  get text(): string {
    return this._value.text;
  }

  /** Sets text and selection; listeners hear only a real change. */
  set value(value: TextEditValue) {
    const old = this._value;
    if (old.text === value.text && old.selection.start === value.selection.start && old.selection.end === value.selection.end) return;
    this._value = { text: value.text, selection: { ...value.selection } };
    this.notifyListeners();
  }

  /** Puts `text` in with the cursor at its end. */
  setTextWithCursorAtEnd(text: string): void {
    this.value = { text, selection: { start: text.length, end: text.length } };
  }
}

import type { TextEditValue } from './TextEditValue.ts';

/** Shows whatever is typed in capitals (CRS codes). */
export class UpperCaseTextFormatter {
  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    return { text: newValue.text.toUpperCase(), selection: newValue.selection };
  }
}

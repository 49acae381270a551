import type { TextEditValue } from './TextEditValue.ts';
import { TitleCase } from './TitleCase.ts';

/** Shows whatever is typed in title case (station names). */
export class CamelCaseTextFormatter {
  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    return { text: TitleCase.toTitleCase(newValue.text), selection: newValue.selection };
  }
}

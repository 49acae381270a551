/** The value of a text field being edited: its text, the selection and the composing region of an input method. */
export interface TextEditValue {
  text: string;
  selection: { start: number; end: number };
  composing?: { start: number; end: number };
}

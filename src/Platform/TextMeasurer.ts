/** The style a text is measured in. */
export interface TextMeasureStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight?: number | 'normal' | 'bold';
  letterSpacing?: number;
}

export interface TextMeasurer {
  /** Width and line height of one line of text, in CSS pixels. */
  measure(text: string, style: TextMeasureStyle): { width: number; height: number };
}

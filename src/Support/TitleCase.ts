const WORD = /[A-Z]{2,}(?=[A-Z][a-z]+[0-9]*|\b)|[A-Z]?[a-z]+[0-9]*|[A-Z]|[0-9]+/g;

export class TitleCase {
  /**
   * Capitalises every word; "_" and "-" runs become one blank. Any other character starts a new
   * word, so `toTitleCase("KING'S LYNN")` is "King'S Lynn" and `toTitleCase('st_ives-bay')` is "St Ives Bay".
   */
  static toTitleCase(text: string): string {
    return text
      .toLowerCase()
      .replace(WORD, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
      .replace(/[_-]+/g, ' ');
  }
}

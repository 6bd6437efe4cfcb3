import { fixedText } from '../../foundation/util/decimal';

/** Largest quantity the pad accepts. */
const LIMIT = 9999.9;
/** The backspace key's text. */
export const DELETE_KEY = '删除';

/**
 * The quantity editors' number pad: what a key makes of the typed text. A key
 * that would make the text invalid leaves it as it was.
 */
export class NumberPadRules {
  /** The keys, row by row. */
  static readonly keys: readonly (readonly string[])[] = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
    ['.', '0', DELETE_KEY],
  ];

  /** The text after a key; the same text when the key is refused. */
  static press(text: string, key: string): string {
    let next: string;
    if (key === DELETE_KEY) next = text.length < 2 ? '0' : text.slice(0, -1);
    else if (key === '.' && text.includes('.')) return text;
    else if (text === '0') next = key === '.' ? '0.' : key;
    else next = text + key;
    return NumberPadRules.isValidInput(next) ? next : text;
  }

  /** Not "00", one point at most with one digit after it at most, a number (a trailing point counts) up to 9999.9. */
  static isValidInput(text: string): boolean {
    if (text === '00') return false;
    const point = text.indexOf('.');
    if (point >= 0 && (text.indexOf('.', point + 1) >= 0 || text.length - point - 1 > 1)) return false;
    if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return false;
    return Number(text) <= LIMIT;
  }

  /** The quantity a text stands for ("12." is 12, "" is 0). */
  static quantity(text: string): number {
    const q = Number(text);
    return Number.isFinite(q) ? q : 0;
  }

  /**
   * The text an editor opens with for a logged quantity: the whole number, else
   * one decimal; typed as one key on "0", so that a quantity above the limit leaves "0".
   */
  static preset(weight: number): string {
    const text = Number.isInteger(weight) ? String(weight) : fixedText(weight, 1);
    return NumberPadRules.press('0', text);
  }
}

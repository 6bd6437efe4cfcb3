/** A LIKE pattern (with ESCAPE '\') matching names that contain the text as typed: % and _ match only themselves. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

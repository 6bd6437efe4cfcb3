import { Field } from './request-schema';

/** Pages past this one are refused (an offset that large only makes the database skip rows). */
const MAX_PAGE = 1_000_000;

/** The "page" (from 1) and "size" fields of a list body; the app sends the size as text ("20"). */
export function pagingFields(maxSize: number) {
  return {
    page: Field.optional(Field.int(1, MAX_PAGE, { text: true })),
    size: Field.optional(Field.int(1, maxSize, { text: true })),
  };
}

/** A checked list body's page as LIMIT and OFFSET. */
export function paging(body: { page?: number | null; size?: number | null }, defaultSize: number): { limit: number; offset: number } {
  const size = body.size ?? defaultSize;
  return { limit: size, offset: ((body.page ?? 1) - 1) * size };
}

/**
 * One page of two lists shown one after the other: `first` holds the first
 * list's rows up to the page's end (offset + limit of them at most),
 * `second` reads a slice of the other list.
 */
export function pageOfTwo<T>(first: T[], second: (page: { limit: number; offset: number }) => T[], page: { limit: number; offset: number }): T[] {
  const head = first.slice(page.offset, page.offset + page.limit);
  const rest = page.limit - head.length;
  return rest > 0 ? [...head, ...second({ limit: rest, offset: Math.max(0, page.offset - first.length) })] : head;
}

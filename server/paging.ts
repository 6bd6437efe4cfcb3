import type { BodyReader } from './body-reader';

/** "page" (from 1) and "size" of a list request, as LIMIT and OFFSET. */
export function readPaging(b: BodyReader, defaultSize: number, maxSize: number): { limit: number; offset: number } {
  const page = b.int('page', { optional: true, min: 1, max: 1_000_000 }) ?? 1;
  const size = b.int('size', { optional: true, min: 1, max: maxSize }) ?? defaultSize;
  return { limit: size, offset: (page - 1) * size };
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

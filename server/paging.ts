import type { BodyReader } from './body-reader';

/** "page" (from 1) and "size" of a list request, as LIMIT and OFFSET. */
export function readPaging(b: BodyReader, defaultSize: number, maxSize: number): { limit: number; offset: number } {
  const page = b.int('page', { optional: true, min: 1, max: 1_000_000 }) ?? 1;
  const size = b.int('size', { optional: true, min: 1, max: maxSize }) ?? defaultSize;
  return { limit: size, offset: (page - 1) * size };
}

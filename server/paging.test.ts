import { describe, expect, it } from 'vitest';
import { pageOfTwo } from './paging';

describe('a page of two lists shown one after the other', () => {
  const second = Array.from({ length: 10 }, (_, i) => `b${i}`);
  const read = (page: { limit: number; offset: number }) => second.slice(page.offset, page.offset + page.limit);
  it.each([
    [0, 4, ['a0', 'a1', 'a2', 'b0']],
    [4, 4, ['b1', 'b2', 'b3', 'b4']],
    [2, 2, ['a2', 'b0']],
    [12, 4, ['b9']],
  ])('from %i, %i rows', (offset, limit, rows) => {
    const first = ['a0', 'a1', 'a2'].slice(0, offset + limit);
    expect(pageOfTwo(first, read, { offset, limit })).toEqual(rows);
  });
});

import { ApiRequest } from '../http/api-request';
import { textForm } from '../json/text-form';
import type { WeightEntity } from '../models/weight-entity';
import { dbHelper } from './database-helper';

/** A page of the measurement download; a shorter page is the last. */
export const SYNC_PAGE_SIZE = 200;

/** How a download ended; `cursor` is the creation time of the last record stored (the start when none was). */
export type DownloadEnd =
  | { kind: 'done'; cursor: string }
  | { kind: 'requestFailed'; message: string }
  | { kind: 'storeFailed'; message: string }
  | { kind: 'stalled'; cursor: string }
  | { kind: 'stopped' };

export interface DownloadOptions {
  /** Runs once a non-empty page is stored, with the new cursor; a failure here counts as a failed store. */
  onPage?: (cursor: string) => Promise<void> | void;
  /** Runs before a further page is asked for. */
  onMore?: () => void;
  /** Checked before every request: false once the caller has gone. */
  active?: () => boolean;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : textForm(error);
}

/**
 * The account's measurements downloaded from the service into the database,
 * page after page from a start time, each page asked for only once the one
 * before is stored. It ends on a short page, a failure, or a full page whose
 * last record is no later than its start (the same page would come again).
 */
export class MeasurementDownload {
  private constructor() {}

  static async run(attrId: number, start: string, options: DownloadOptions = {}): Promise<DownloadEnd> {
    let from = start;
    for (;;) {
      if (options.active && !options.active()) return { kind: 'stopped' };
      let page: WeightEntity[] | null = null;
      let failure = '';
      await ApiRequest.getWeightList(
        from,
        (list) => {
          page = list;
        },
        (msg) => {
          failure = msg;
        },
      );
      const list = page as WeightEntity[] | null;
      if (list === null) return { kind: 'requestFailed', message: failure };
      let cursor = from;
      if (list.length > 0) {
        try {
          await dbHelper.insertBodyList(attrId, await MeasurementDownload.withoutDeleted(attrId, list));
          cursor = list[list.length - 1].createTime;
          await options.onPage?.(cursor);
        } catch (error) {
          return { kind: 'storeFailed', message: message(error) };
        }
      }
      if (list.length < SYNC_PAGE_SIZE) return { kind: 'done', cursor };
      if (!(cursor > from)) return { kind: 'stalled', cursor };
      options.onMore?.();
      from = cursor;
    }
  }

  /** Downloaded records the user deleted here, while the service has not confirmed it yet, stay deleted. */
  static async withoutDeleted(attrId: number, list: readonly WeightEntity[]): Promise<WeightEntity[]> {
    const deleted = new Set((await dbHelper.getDeletedBodyInfo(attrId)).map((r) => r.weightId));
    return deleted.size === 0 ? [...list] : list.filter((r) => !deleted.has(r.weightId));
  }
}

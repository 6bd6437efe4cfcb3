import { runInAction } from 'mobx';
import type { OnFailure, OnSuccess } from '../../foundation/http/api-request';
import { Logger } from '../../foundation/log/logger';
import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import type { RefreshListController } from '../../ui/refresh-list-controller';

type Send = (ok: OnSuccess<ReturnDtosFoodListModel[]>, fail: OnFailure) => Promise<void>;

/**
 * The searches of a search screen, one per change of its text: only the
 * newest one's answer is shown, whatever order the answers arrive in. Each
 * answer ends the pull-down indicator of the result list.
 */
export class LatestSearch {
  private seq = 0;

  constructor(
    private readonly refresh: RefreshListController,
    private readonly isClosed: () => boolean,
  ) {}

  /** No search on its way counts any more (the text was emptied). */
  drop(): void {
    this.seq++;
  }

  /** Sends a search; `show` gets its rows only while it is the newest, a failure is logged under `tag`. */
  run(send: Send, tag: string, show: (rows: ReturnDtosFoodListModel[]) => void): Promise<void> {
    const seq = ++this.seq;
    const current = () => seq === this.seq && !this.isClosed();
    return send(
      (rows) =>
        runInAction(() => {
          if (!current()) return;
          show(rows);
          this.refresh.refreshCompleted();
        }),
      (msg) => {
        Logger.e(tag, msg);
        if (current()) this.refresh.refreshFailed();
      },
    );
  }
}

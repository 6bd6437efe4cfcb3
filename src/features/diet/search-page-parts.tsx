import IconRun from '@tabler/icons-react/icons/IconRun';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../kernel/navigator';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import type { SearchPageItemModel } from '../../foundation/models/search-page-item-model';
import { fixedText } from '../../foundation/util/decimal';
import { assetUrl } from '../../ui/asset-url';
import { NetworkImageWidget } from '../../ui/network-image-widget';
import type { RefreshListController } from '../../ui/refresh-list-controller';
import { RefreshList } from '../../ui/refresh-list';
import { TitleWidget } from '../../ui/title-widget';
import { unfocus } from '../../ui/unfocus';
import styles from './search-page.module.css';

/** What the two search screens show of their controller. */
export interface SearchScreen {
  searchText: string;
  isShowHistory: boolean;
  searchList: readonly ReturnDtosFoodListModel[];
  hotList: readonly SearchPageItemModel[];
  refreshController: RefreshListController;
  onTextChanged(text: string): void;
  chooseKeyword(keyword: string): void;
  requestFoodList(): void;
  addMovementToCart(row: ReturnDtosFoodListModel): void;
}

/** Keyword chips, wrapped in list order; a tap searches the keyword. */
function Chips(props: { list: readonly SearchPageItemModel[]; onTap: (keyword: string) => void; testId: string }) {
  return (
    <div className={styles.chips} data-testid={props.testId}>
      {props.list.map((item, i) => (
        <button key={i} type="button" className={styles.chip} onClick={() => props.onTap(item.searchName)}>
          {item.searchName}
        </button>
      ))}
    </div>
  );
}

/** A result: picture, name, and the energy of its reference amount ("52.00  千卡/100.0克"). */
function ResultRow(props: { row: ReturnDtosFoodListModel; onTap: () => void }) {
  const { row } = props;
  const s = useStrings();
  const failed = (
    <div className={styles.failed}>
      <IconRun size={24} color="#BDBDBD" stroke={1.6} />
    </div>
  );
  return (
    <div className={styles.row} role="button" onClick={props.onTap} data-testid="search-row">
      <div className={styles.picture}>
        {/* Without an address there is nothing to load: the picture has failed already. */}
        {row.thumbImageUrl === '' ? failed : <NetworkImageWidget url={assetUrl(row.thumbImageUrl)} width={45} height={45} fit="cover" error={failed} />}
      </div>
      <div className={styles.texts}>
        <span className={styles.name}>{row.name}</span>
        <span className={styles.energy}>
          <span className={styles.calory}>{`${fixedText(row.calory, 2)} `}</span>
          {` ${s('kcal')}/${fixedText(row.weight, 1)}${row.unit}`}
        </span>
      </div>
    </div>
  );
}

/**
 * The layout of both searches: the title bar with the search row laid over
 * it, the keyword view (the screen's own headings above the popular chips)
 * or the results with pull-down to search again, and the editors on top.
 */
export const SearchScaffold = observer(function SearchScaffold(props: {
  testId: string;
  controller: SearchScreen;
  hint: string;
  /** Above the popular keywords (the food search's history). */
  keywordsHead?: ReactNode;
  editors: ReactNode;
}) {
  const { controller: c } = props;
  const s = useStrings();
  return (
    <div className={styles.page} data-testid={props.testId}>
      <div className={styles.head}>
        <TitleWidget title="" onBack={() => appNavigator.pop()} />
        <div className={styles.searchRow}>
          <label className={styles.searchBox}>
            <img src={assetUrl('assets/images/icon_search.png')} width={13} height={13} alt="" />
            <input
              className={styles.field}
              type="text"
              value={c.searchText}
              placeholder={props.hint}
              onChange={(e) => c.onTextChanged(e.currentTarget.value)}
              data-testid="search-field"
            />
          </label>
          <button type="button" className={styles.searchButton} onClick={() => c.requestFoodList()} data-testid="search-button">
            {s('search')}
          </button>
        </div>
      </div>
      {c.isShowHistory ? (
        <div className={styles.keywords} data-testid="search-keywords">
          {props.keywordsHead}
          <div className={styles.heading}>{s('hotSearch')}</div>
          <Chips list={c.hotList} onTap={(k) => c.chooseKeyword(k)} testId="hot-keywords" />
        </div>
      ) : (
        <div className={styles.results}>
          <RefreshList controller={c.refreshController} enablePullUp={false} testId="search-results">
            {c.searchList.map((row, i) => (
              <ResultRow
                key={`${row.id}-${i}`}
                row={row}
                onTap={() => {
                  unfocus();
                  c.addMovementToCart(row);
                }}
              />
            ))}
          </RefreshList>
        </div>
      )}
      {props.editors}
    </div>
  );
});

/** The food search's history: its heading with the clear icon, then its chips. */
export function HistoryKeywords(props: { list: readonly SearchPageItemModel[]; onTap: (keyword: string) => void; onClear: () => void }) {
  const s = useStrings();
  return (
    <>
      <div className={styles.heading}>
        {s('searchHistory')}
        <button type="button" className={styles.clear} aria-label={s('clearHistory')} onClick={props.onClear} data-testid="clear-history">
          <img src={assetUrl('assets/images/icon_remove_right.png')} width={18} height={18} alt="" />
        </button>
      </div>
      <Chips list={props.list} onTap={props.onTap} testId="history-keywords" />
    </>
  );
}

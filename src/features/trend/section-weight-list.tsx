import { Fragment, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { RefreshList } from '../../ui/refresh-list';
import { DayHeader } from './day-header';
import type { SectionWeightPager } from './section-weight-pager';
import styles from './record-list.module.css';

/** The pager's records under their day headers, with load-more at the end and no pull-down refresh. */
export const SectionWeightList = observer(function SectionWeightList(props: {
  pager: SectionWeightPager;
  testId: string;
  /** One record's row; rows are keyed by the record's id. */
  renderRow: (record: WeightEntity, sectionIndex: number, rowIndex: number) => ReactNode;
}) {
  return (
    <RefreshList controller={props.pager.list} enablePullDown={false} testId={props.testId}>
      <div className={styles.items}>
        {props.pager.sections.map((section, si) => (
          <Fragment key={section.day}>
            <DayHeader day={section.day} />
            {section.records.map((record, ri) => (
              <Fragment key={record.weightId}>{props.renderRow(record, si, ri)}</Fragment>
            ))}
          </Fragment>
        ))}
      </div>
    </RefreshList>
  );
});

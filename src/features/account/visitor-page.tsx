import { observer } from 'mobx-react-lite';
import { page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { AppColors } from '../../foundation/images/app-colors';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { assetUrl } from '../../ui/asset-url';
import { TextButtonWidget } from '../../ui/text-button-widget';
import { TitleAppBar } from '../../ui/title-app-bar';
import { VisitorController } from './visitor-controller';
import form from './user-info-widget.module.css';
import styles from './visitor-page.module.css';

const ARROW = 'assets/images/icon_right.png';
const MALE = 'assets/avatar/icon_default_male.png';
const FEMALE = 'assets/avatar/icon_default_female.png';

function Line() {
  return <div className={form.line} style={{ background: AppColors.lineColor }} />;
}

/** A row showing its value, or its placeholder while the value is empty. */
function ChoiceRow(props: { label: string; value: string; placeholder: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={form.row} onClick={props.onTap} data-testid={props.testId}>
      <span className={form.label} style={{ color: AppColors.textColor1 }}>
        {props.label}
      </span>
      <span className={form.value} style={{ color: AppColors.textColor5 }}>
        {props.value === '' ? props.placeholder : props.value}
      </span>
      <img className={form.arrow} src={assetUrl(ARROW)} width={15} height={20} alt="" data-asset={ARROW} />
    </button>
  );
}

/** The visitor's gender, height and birthday before weighing; closes with true after "done" or "skip". */
export const VisitorPage = page(
  'VisitorPage',
  observer(function VisitorPage() {
    const c = useController(VisitorController, () => new VisitorController());
    const s = useStrings();
    const avatar = c.sex === 1 ? MALE : FEMALE;
    return (
      <div className={styles.page} style={{ background: AppColors.bgColor }} data-testid="visitor-page">
        <TitleAppBar title={s('editVisitor')} onBack={() => c.back()} />
        <div className={form.body}>
          <div className={form.card}>
            <div className={`${form.row} ${styles.still}`} data-testid="visitor-avatar">
              <span className={form.label} style={{ color: AppColors.textColor1 }}>
                {s('avatar')}
              </span>
              <img className={form.avatar} src={assetUrl(avatar)} width={37} height={37} alt="" data-asset={avatar} />
            </div>
          </div>
          <div className={form.caption} style={{ color: AppColors.textColor5 }}>
            {s('editTip')}
          </div>
          <div className={form.card}>
            <ChoiceRow label={s('gender')} value={c.gender} placeholder={s('selectGender')} onTap={() => c.onSex()} testId="row-gender" />
            <Line />
            <ChoiceRow label={s('height')} value={c.height} placeholder={s('selectHeight')} onTap={() => c.onHeight()} testId="row-height" />
            <Line />
            <ChoiceRow
              label={s('birthday')}
              value={c.birthday}
              placeholder={s('selectBirthday')}
              onTap={() => c.onBirthday()}
              testId="row-birthday"
            />
          </div>
        </div>
        <div className={styles.buttons}>
          <TextButtonWidget label={s('done')} onPressed={() => void c.onDone()} />
          <button type="button" className={styles.skip} style={{ color: AppColors.textColor4 }} onClick={() => void c.onSkip()}>
            {s('skip')}
          </button>
        </div>
      </div>
    );
  }),
);

import { useState, type ReactNode } from 'react';
import { observable, runInAction } from 'mobx';
import { SwipeAction } from 'antd-mobile';
import { page, appNavigator } from '../../kernel/navigator';
import { UserSubUsers } from '../../foundation/models/user-sub-users';
import { DialogUtil } from '../dialog-util';
import { ScrollHolder } from '../scroll-holder';
import { RulerPicker } from '../ruler-picker';
import { RulerPickerController } from '../ruler-picker-controller';
import { RulerRange } from '../ruler-range';
import { ScaleLineStyle } from '../scale-line-style';
import { TitleAppBar } from '../title-app-bar';
import { TitleMulWidget } from '../title-mul-widget';
import { TitleWidget } from '../title-widget';
import { CalendarTitleWidget } from '../calendar-title-widget';
import { CustomAppBar } from '../custom-app-bar';
import { TextButtonWidget } from '../text-button-widget';
import { CheckBoxWidget } from '../check-box-widget';
import { ImageWidget } from '../image-widget';
import { RoundedImage } from '../rounded-image';
import { NetworkImageWidget } from '../network-image-widget';
import { CustomActionPane } from '../custom-action-pane';
import { ToastUtil } from '../toast-util';
import { BottomActionSheet } from '../bottom-action-sheet';
import { RefreshListDemoPage } from './refresh-list-demo-page';
import { assetUrl } from '../asset-url';
import { CalendarGallery } from './calendar-gallery';
import styles from './ui-gallery-page.module.css';

const members = ['小明', '妈妈', '爸爸', '', '奶奶', '爷爷', '妹妹'].map(
  (nickName, i) => new UserSubUsers({ id: i + 1, attrId: 1, nickName, avatar: i === 3 ? null : String(i + 2) }),
);
const memberScroll = new ScrollHolder();
const lineStyles = [
  new ScaleLineStyle(0, '#999999', 2, 50),
  new ScaleLineStyle(5, '#999999', 1.5, 40),
  new ScaleLineStyle(-1, '#999999', 1, 30),
];
const checked = observable.box(false);
const dateTitle = observable.box('2024-05-01');

/** A test-build page that shows every part of the UI kit, for browser tests and screenshots. */
export const UiGalleryPage = page('UiGalleryPage', function UiGalleryPage() {
  const [result, setResult] = useState('');
  const [ruler, setRuler] = useState(60);
  const [jin, setJin] = useState(false);
  const [controller] = useState(() => new RulerPickerController(60));

  const report = (what: string) => (value?: unknown) => setResult(value === undefined ? what : `${what}:${String(value)}`);
  const open = (name: string, show: () => void): ReactNode => (
    <button key={name} type="button" className={styles.open} onClick={show}>
      {name}
    </button>
  );
  const width = Math.min(window.innerWidth, 480) - 40;

  return (
    <div className={styles.page} data-testid="ui-gallery">
      <TitleAppBar title="UI" onBack={() => appNavigator.pop()} />
      <div className={styles.scroll}>
        <div className={styles.result} data-testid="gallery-result">
          {result}
        </div>
        <section className={styles.buttons}>
          {open('version', () => DialogUtil.showVersionDialog({ forceUpdate: 0, updateDescription: '1. 新增饮食记录\n2. 优化蓝牙连接速度\n3. 修复已知问题' }, report('update'), report('cancel')))}
          {open('version-forced', () => DialogUtil.showVersionDialog({ forceUpdate: 1, updateDescription: '本次更新包含重要的安全修复，请更新后继续使用。' }, report('update'), report('cancel')))}
          {open('delete-0', () => DialogUtil.showDeleteDialog(0, report('delete')))}
          {open('delete-1', () => DialogUtil.showDeleteDialog(1, report('delete')))}
          {open('delete-2', () => DialogUtil.showDeleteDialog(2, report('delete')))}
          {open('privacy', () => DialogUtil.showPrivacyDialog(report('use'), report('exit')))}
          {open('agree', () => DialogUtil.showAgreeDialog(report('agree')))}
          {open('message', () => DialogUtil.showMessageDialog('', '10岁以下儿童的身体成分数据仅供参考，建议主要关注体重和身高的变化。', '我知道了'))}
          {open('select', () => DialogUtil.showSelectDialog('退出登录', '确定要退出当前账号吗？', report('ok')))}
          {open('input', () => DialogUtil.showInputDialog(report('text')))}
          {open('weight', () => DialogUtil.showWeightDialog('78.35KG', report('yes'), report('no')))}
          {open('weight-tips', () => DialogUtil.showWeightTips())}
          {open('index-desc', () => DialogUtil.showIndexDescDialog(report('go')))}
          {open('switch-user', () => DialogUtil.showSwitchUser(members, 6, 0, 5, memberScroll, (u) => report('user')(u.id), report('add'), report('visitor')))}
          {open('sound', () => DialogUtil.showSoundDialog('开', report('sound')))}
          {open('unit', () => DialogUtil.showUnitDialog('KG', report('unit')))}
          {open('sex', () => DialogUtil.showSexDialog('', report('sex')))}
          {open('height', () => DialogUtil.showHeightDialog('', report('height')))}
          {open('birthday', () => DialogUtil.showBirthdayDialog('', report('birthday')))}
          {open('nickname', () => DialogUtil.showNicknameDialog('小明', report('nickname')))}
          {open('avatar', () => DialogUtil.showAvatarDialog(report('avatar')))}
          {open('toast', () => ToastUtil.show('保存成功'))}
          {open('refresh-list', () => void appNavigator.push(RefreshListDemoPage))}
          {open('sheet-snack', () =>
            void BottomActionSheet.show({ actions: [{ text: '早加餐', value: 1 }, { text: '午加餐', value: 2 }, { text: '晚加餐', value: 3 }] }).then(report('sheet')),
          )}
          {open('sheet-delete', () =>
            void BottomActionSheet.show({
              title: '确认要删除吗？',
              actions: [{ text: '确认', value: 1, color: '#FF0000', bold: true }],
              cancel: { color: '#333333', bold: true },
            }).then(report('sheet')),
          )}
          {open('sheet-unit', () =>
            void BottomActionSheet.show({
              actions: ['分钟', '公里', '次', '组', '套'].map((text, value) => ({ text, value, color: '#333333', bold: true })),
              cancel: { color: '#FF3B30' },
            }).then(report('sheet')),
          )}
        </section>

        <section className={styles.ruler}>
          <div className={styles.rulerValue} data-testid="ruler-value">
            {ruler.toFixed(1)}
          </div>
          <RulerPicker
            onValueChanged={setRuler}
            labelOf={(_, value) => String(Math.trunc(value))}
            width={width}
            height={180}
            labelStyle={{ fontSize: 13, color: '#666666' }}
            lineStyles={lineStyles}
            ranges={[new RulerRange(0.1, 0, jin ? 500 : 250)]}
            marker={<img src={assetUrl('assets/images/icon_arrow.png')} width={50} height={170} alt="" />}
            backgroundColor="#FFFFFF"
            controller={controller}
          />
          <div className={styles.row}>
            <button type="button" onClick={() => setJin(!jin)} data-testid="ruler-unit">
              {jin ? '0–500' : '0–250'}
            </button>
            <button type="button" onClick={() => (controller.value = 65.3)} data-testid="ruler-set">
              65.3
            </button>
          </div>
        </section>

        <section className={styles.bars}>
          <TitleMulWidget title="历史数据" subtitle="2024/05/01 ~ 2024/05/07" mode={1} onBack={report('back')} onCalendar={report('calendar')} onCompare={report('compare')} />
          <TitleMulWidget title="数据对比" subtitle="" mode={2} onBack={report('back')} onCalendar={report('calendar')} onCompare={report('compare')} />
          <TitleWidget title="" onBack={report('back')} />
          <CalendarTitleWidget title={() => dateTitle.get()} onBack={report('back')} onTitleTap={() => runInAction(() => dateTitle.set('2024-05-02'))} />
          <CustomAppBar title="完善资料" />
          <TitleAppBar title="指标详情" titleColor="white" iconColor="white" backgroundColor="#5778FF" onBack={report('back')} />
        </section>

        <section className={styles.controls}>
          <TextButtonWidget label="确定" onPressed={report('pressed')} />
          <div className={styles.row}>
            <CheckBoxWidget checked={() => checked.get()} onTap={() => runInAction(() => checked.set(!checked.get()))} />
            <ImageWidget asset="assets/images/icon_add.png" width={18} height={18} />
            <RoundedImage asset="assets/images/icon_logo.png" radius={5} width={65} height={65} />
            <NetworkImageWidget url="/no-such-picture.png" width={45} height={45} error={<div className={styles.broken} />} />
          </div>
          <SwipeAction {...CustomActionPane.actionPane(report('swipe-delete'))}>
            <div className={styles.swipeRow} data-testid="swipe-row">
              左滑删除这一行
            </div>
          </SwipeAction>
        </section>

        <CalendarGallery />
      </div>
    </div>
  );
});

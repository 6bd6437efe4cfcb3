import { page } from '../../kernel/navigator';
import { HelpPageFrame, type HelpTopicProps } from './help-page-frame';
import { HelpScreenshotSteps, type HelpScreenshotStep } from './help-screenshot-steps';

const STEPS: readonly HelpScreenshotStep[] = [
  { text: '1、点击底栏菜单【设备】', image: { asset: 'assets/help/help2_1.png', width: 301, height: 99 } },
  { text: '2、点击【添加设备】', image: { asset: 'assets/help/help2_2.png', width: 272, height: 377 } },
  { text: '3、开启蓝牙权限，持续轻踩秤并保持秤屏幕常亮', image: { asset: 'assets/help/help2_3.png', width: 272, height: 534 } },
  { text: '4、直到APP发现体重秤并收到秤端体重数据，点击   【确定绑定】即可完成设备绑定', image: { asset: 'assets/help/help2_4.png', width: 271, height: 506 } },
  { text: '5、绑定秤时候接收到的体重数据不会记录到测量记录中' },
  { text: '6、若按照上述步骤仍无法绑定秤，建议咨询卖秤的客服，确认此款秤是否能使用 TarvessaAPP', warning: true },
];

/** How to weigh the first time: binding a scale, step by step. */
export const Help2Page = page('Help2Page', function Help2Page(props: HelpTopicProps) {
  return (
    <HelpPageFrame title={props.title} testId="help2-page" background="white" headerHeight={30}>
      <HelpScreenshotSteps steps={STEPS} />
    </HelpPageFrame>
  );
});

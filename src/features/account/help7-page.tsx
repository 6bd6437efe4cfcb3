import { page } from '../../kernel/navigator';
import { HelpPageFrame, type HelpTopicProps } from './help-page-frame';
import { HelpScreenshotSteps, type HelpScreenshotStep } from './help-screenshot-steps';

const STEPS: readonly HelpScreenshotStep[] = [
  { text: '1、点击底栏菜单【设备】--> 点击需解绑设备后【解绑】按钮', image: { asset: 'assets/help/help7_1.png', width: 239, height: 524 } },
  { text: '2、弹出确定对话框后，点击【确定】即可解绑设备', image: { asset: 'assets/help/help7_2.png', width: 255, height: 447 } },
];

/** How to unbind a scale. */
export const Help7Page = page('Help7Page', function Help7Page(props: HelpTopicProps) {
  return (
    <HelpPageFrame title={props.title} testId="help7-page" background="line">
      <HelpScreenshotSteps steps={STEPS} topGap={28} />
    </HelpPageFrame>
  );
});

import { page } from '../../kernel/navigator';
import { HelpPageFrame, type HelpTopicProps } from './help-page-frame';
import { HelpScreenshotSteps, type HelpScreenshotStep } from './help-screenshot-steps';

const STEPS: readonly HelpScreenshotStep[] = [
  { text: '1、点击底栏菜单【首页】--> 【目标体重】', image: { asset: 'assets/help/help8_1.png', width: 243, height: 539 } },
  { text: '2、滑动选择目标体重，点击【确定】即可设置目标体重设置。', image: { asset: 'assets/help/help8_2.png', width: 243, height: 485 } },
];

/** How to set a target weight. */
export const Help8Page = page('Help8Page', function Help8Page(props: HelpTopicProps) {
  return (
    <HelpPageFrame title={props.title} testId="help8-page" background="line">
      <HelpScreenshotSteps steps={STEPS} topGap={28} />
    </HelpPageFrame>
  );
});

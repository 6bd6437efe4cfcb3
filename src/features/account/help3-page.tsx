import { page } from '../../kernel/navigator';
import { HelpPageFrame, type HelpTopicProps } from './help-page-frame';
import { HelpScreenshotSteps, type HelpScreenshotStep } from './help-screenshot-steps';

const STEPS: readonly HelpScreenshotStep[] = [
  { text: '1、点击底栏菜单【我的】--> 【家庭成员】', image: { asset: 'assets/help/help3_1.png', width: 186, height: 400 } },
  { text: '2、点击右上边 【+添加】添加成员', image: { asset: 'assets/help/help3_2.png', width: 227, height: 223 } },
  { text: '3、回到【首页】，点击左上角【头像和名字】', image: { asset: 'assets/help/help3_3.png', width: 239, height: 531 } },
  { text: '4、选择需要测量的【家庭成员】', image: { asset: 'assets/help/help3_4.png', width: 241, height: 402 } },
];

/** How to weigh family members. */
export const Help3Page = page('Help3Page', function Help3Page(props: HelpTopicProps) {
  return (
    <HelpPageFrame title={props.title} testId="help3-page" background="white">
      <HelpScreenshotSteps steps={STEPS} />
    </HelpPageFrame>
  );
});

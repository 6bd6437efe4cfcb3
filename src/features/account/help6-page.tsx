import { page } from '../../kernel/navigator';
import { HelpPageFrame, type HelpTopicProps } from './help-page-frame';
import { HelpTipBlocks, type HelpTip } from './help-tip-blocks';

const TIPS: readonly HelpTip[] = [
  {
    heading: '1、脂肪不导电的原因',
    paragraph:
      '由于体内脂肪几乎不导电，而肌肉和水分等身体成分则容易导电，您使用的秤可以通过测量人体生物电阻抗来计算体内脂肪、水分以及其他组织成分的比率，从而估算脂肪率、肌肉比例、内脏脂肪、骨量记录、水分记录和基础代谢的含量。',
  },
  {
    heading: '2、个体和区域的差异',
    paragraph: '由于个体及区域的差异(比如少量运动、业余运动和专业运动员)率测量数据仅供参考，当您因脂肪含量过高或过低，需要采取措施时，请听取医生忠告。',
  },
  {
    heading: '3、环境干扰',
    paragraph:
      '为保持数据的准确性，请不要在强电磁干扰环境下使用该产品。体内有心脏起搏器或其他电子元件者，禁止使用脂肪秤。同时每天保持相同时间测量会更具有参考价值。',
  },
];

/** What to do when the body values seem wrong. */
export const Help6Page = page('Help6Page', function Help6Page(props: HelpTopicProps) {
  return (
    <HelpPageFrame title={props.title} testId="help6-page" background="line">
      <HelpTipBlocks tips={TIPS} />
    </HelpPageFrame>
  );
});

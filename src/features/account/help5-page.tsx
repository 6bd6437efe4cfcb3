import { page } from '../../kernel/navigator';
import { HelpPageFrame, type HelpTopicProps } from './help-page-frame';
import { HelpTipBlocks, type HelpTip } from './help-tip-blocks';

const TIPS: readonly HelpTip[] = [
  {
    heading: ' 1、秤需放在平坦坚硬的地面上',
    paragraph:
      ' 木地板、地毯或者是秤下面垫了软的东西。都会使秤受力不均匀，造成称重数据不断变化的现象，建议将秤移到平坦坚硬的地面上使用。以秤中心为准，双脚平行站立在两侧，才会给予最精准的测量反馈。',
  },
  { heading: '2、更换电池或充电再称重后咨询客服', paragraph: '秤不准，更换电池或充电再称重，如果还不准麻烦咨询下购买秤的客服，感谢您的支持。' },
];

/** What to do when the weight seems wrong. */
export const Help5Page = page('Help5Page', function Help5Page(props: HelpTopicProps) {
  return (
    <HelpPageFrame title={props.title} testId="help5-page" background="line">
      <HelpTipBlocks tips={TIPS} />
    </HelpPageFrame>
  );
});

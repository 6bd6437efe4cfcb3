import { page } from '../../kernel/navigator';
import { HelpPageFrame, type HelpTopicProps } from './help-page-frame';
import { HelpTipBlocks, type HelpTip } from './help-tip-blocks';

const TIPS: readonly HelpTip[] = [
  { heading: '1、光脚并保持脚底干净', paragraph: '穿着厚袜子或鞋子，脚底沾有赃物或过于潮湿都有可能无法测脂成功。' },
  { heading: '2、秤需放在平坦坚硬的地面上', paragraph: '以秤中心为准，双脚平行站立在两侧，才会给予最精准的测量反馈。' },
  { heading: ' 3、称重时脚底紧贴秤面的金属片', paragraph: '脚底尽量覆盖金属片，否则会导致测量失败。' },
];

/** Why no fat value is measured at times. */
export const Help4Page = page('Help4Page', function Help4Page(props: HelpTopicProps) {
  return (
    <HelpPageFrame title={props.title} testId="help4-page" background="line">
      <HelpTipBlocks tips={TIPS} />
    </HelpPageFrame>
  );
});

import { appNavigator, type Page } from '../../kernel/navigator';
import type { HelpTopicProps } from './help-page-frame';
import { Help1Page } from './help1-page';
import { Help2Page } from './help2-page';
import { Help3Page } from './help3-page';
import { Help4Page } from './help4-page';
import { Help5Page } from './help5-page';
import { Help6Page } from './help6-page';
import { Help7Page } from './help7-page';
import { Help8Page } from './help8-page';

/** A help topic: its title and the page that answers it. */
export interface HelpTopic {
  title: string;
  page: Page<HelpTopicProps>;
}

/** The eight help topics, in the index's order. */
export const HELP_TOPICS: readonly HelpTopic[] = [
  { title: '为什么我的体脂秤与APP无法连接?', page: Help1Page },
  { title: '新人首次如何称重?', page: Help2Page },
  { title: '怎样给家庭成员称重?', page: Help3Page },
  { title: '为什么有时候不能测出脂肪?', page: Help4Page },
  { title: 'APP体重数据不准怎么办?', page: Help5Page },
  { title: '脂肪率，肌肉率，水份等数据不准怎么办?', page: Help6Page },
  { title: 'APP怎么解除设备绑定?', page: Help7Page },
  { title: '目标体重如何设置?', page: Help8Page },
];

/** The help index's state: the topics, and opening one by its position. */
export class HelpMainPageState {
  readonly topics = HELP_TOPICS;

  /** Opens the topic at the position with its title; a position outside the list does nothing. */
  toHelpPage(position: number): void {
    const topic = this.topics[position];
    if (!Number.isInteger(position) || !topic) return;
    void appNavigator.push(topic.page, { title: topic.title });
  }
}

import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { ApiRequest } from '../../foundation/http/api-request';
import { GlobalContextUtil } from '../../foundation/i18n/global-context-util';
import { Logger } from '../../foundation/log/logger';
import { ToastUtil } from '../../ui/toast-util';
import { TextEditingController } from './text-editing-controller';

/** The most characters a description may hold. */
export const DESCRIPTION_LIMIT = 200;

/** The chips' title keys; a chip's index is the "adviceType" sent. */
export const FEEDBACK_TYPE_KEYS = ['feedbackType1', 'feedbackType2', 'feedbackType3', 'feedbackType4'] as const;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The characters of a text as a person counts them (an emoji or a letter with its accent is one). */
function characters(text: string): string[] {
  return Array.from(graphemes.segment(text), (s) => s.segment);
}

/**
 * The feedback page's state: the chosen type and the description. Sending
 * needs a description that is not empty (blanks count as text); the page
 * closes once the service has it.
 */
export class FeedbackPageState implements Controller {
  feedbackType = 0;
  readonly description = new TextEditingController();
  /** A request is on its way: further taps on submit are ignored. */
  sending = false;
  private closed = false;

  constructor() {
    makeAutoObservable<FeedbackPageState, 'closed'>(this, { description: false, closed: false });
  }

  onClose(): void {
    this.closed = true;
  }

  /** The description as typed, cut to its first 200 characters. */
  static limitDescription(text: string): string {
    const chars = characters(text);
    return chars.length <= DESCRIPTION_LIMIT ? text : chars.slice(0, DESCRIPTION_LIMIT).join('');
  }

  /** The counter under the field: characters typed against the limit. */
  get counterText(): string {
    return `${characters(this.description.text).length}/${DESCRIPTION_LIMIT}`;
  }

  selectType(type: number): void {
    this.feedbackType = type;
  }

  onDescriptionChanged(text: string): void {
    this.description.setText(FeedbackPageState.limitDescription(text));
  }

  /** Submit (the page has closed the keyboard). */
  async feedback(): Promise<void> {
    if (this.sending) return;
    const text = this.description.text;
    if (text.length === 0) {
      ToastUtil.show(GlobalContextUtil.getString('enterFeedback'));
      return;
    }
    this.setSending(true);
    try {
      await ApiRequest.feedback(
        this.feedbackType,
        text,
        () => {
          ToastUtil.show(GlobalContextUtil.getString('feedbackSuccess'));
          // Left during the request: the page beneath stays.
          if (!this.closed) appNavigator.pop();
        },
        (msg) => Logger.e('feedback', msg),
      );
    } finally {
      this.setSending(false);
    }
  }

  private setSending(sending: boolean): void {
    this.sending = sending;
  }
}

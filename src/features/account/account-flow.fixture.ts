import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { runInAction } from 'mobx';
import { registry } from '../../kernel/controller-registry';
import { loadingOverlay } from '../../kernel/loading-overlay-state';
import { appNavigator, type Page } from '../../kernel/navigator';
import { DialogUtil } from '../../ui/dialog-util';
import { ToastUtil } from '../../ui/toast-util';
import { LocalServiceFixture } from '../local-service.fixture';

/** A question dialog the flow opened, with its ok action. */
export interface AskedQuestion {
  title: string;
  text: string;
  ok: () => void;
}

/** What an account flow showed the user, and the service it talked to. */
export class AccountFlow {
  service!: LocalServiceFixture;
  toasts: string[] = [];
  questions: AskedQuestion[] = [];
  messages: { title: string; text: string }[] = [];
}

/**
 * Registers the hooks of a test file of account flows: the local service for
 * the file, and before each test a fresh phone and service, the given pages
 * as the route stack, and toasts, questions and message dialogs recorded
 * instead of shown (questions wait for their ok).
 */
export function accountFlow(stack: readonly Page[]): AccountFlow {
  const flow = new AccountFlow();
  beforeAll(async () => {
    flow.service = await LocalServiceFixture.start();
  });
  afterAll(() => flow.service.close());
  beforeEach(async () => {
    await flow.service.reset();
    flow.toasts = [];
    flow.questions = [];
    flow.messages = [];
    vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void flow.toasts.push(m));
    vi.spyOn(DialogUtil, 'showSelectDialog').mockImplementation((title, text, ok) => void flow.questions.push({ title, text, ok }));
    vi.spyOn(DialogUtil, 'showMessageDialog').mockImplementation((title, text) => void flow.messages.push({ title, text }));
    runInAction(() => appNavigator.stack.splice(0));
    stack.forEach((p, i) => void (i === 0 ? appNavigator.clearAndPush(p) : appNavigator.push(p)));
  });
  afterEach(() => {
    registry.clear();
    loadingOverlay.dismiss();
    vi.restoreAllMocks();
  });
  return flow;
}

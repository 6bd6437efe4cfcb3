import { page } from '../kernel/navigator';

/** A screen that fails to render: the simulated build lets browser tests open it to follow an error to its report. */
export const CrashProbePage = page('CrashProbePage', function CrashProbePage({ message }: { message: string }): never {
  throw new Error(message);
});

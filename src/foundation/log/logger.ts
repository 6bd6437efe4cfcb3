import { textForm } from '../json/text-form';

/** Diagnostic lines: "tv-debug-" or "tv-error-", the tag, ":", the message. */
export class Logger {
  /** Where lines go; tests replace it to read them. */
  static output: (line: string) => void = (line) => console.log(line);

  static d(tag: unknown, message: unknown): void {
    Logger.output(`tv-debug-${textForm(tag)}:${textForm(message)}`);
  }

  static e(tag: unknown, message: unknown): void {
    Logger.output(`tv-error-${textForm(tag)}:${textForm(message)}`);
  }
}

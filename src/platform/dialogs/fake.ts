import type { SystemDialogs } from "./types";

export interface ShownDialog {
  message: string;
  title?: string;
  /** The alert's button label, when the caller gave one. */
  buttonTitle?: string;
}

/** Dialogs that record what was shown; confirmations take the queued answers, else `defaultAnswer`. */
export class FakeDialogs implements SystemDialogs {
  readonly alerts: ShownDialog[] = [];
  readonly confirms: ShownDialog[] = [];
  defaultAnswer = true;
  private readonly answers: boolean[] = [];

  /** Queues the answer of the next confirmation. */
  answerNext(yes: boolean): void {
    this.answers.push(yes);
  }

  async alert(message: string, title?: string, buttonTitle?: string): Promise<void> {
    this.alerts.push({
      message,
      ...(title === undefined ? {} : { title }),
      ...(buttonTitle === undefined ? {} : { buttonTitle }),
    });
  }

  async confirm(message: string, title?: string): Promise<boolean> {
    this.confirms.push(title === undefined ? { message } : { message, title });
    return this.answers.shift() ?? this.defaultAnswer;
  }
}

import type { SystemDialogs } from "./types";

export class FakeDialogs implements SystemDialogs {
  readonly alerts: string[] = [];
  readonly questions: string[] = [];
  answer = true;

  async alert(message: string): Promise<void> {
    this.alerts.push(message);
  }

  async confirm(message: string): Promise<boolean> {
    this.questions.push(message);
    return this.answer;
  }
}

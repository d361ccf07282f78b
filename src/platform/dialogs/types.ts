/** The platform's system dialogs. */
export interface SystemDialogs {
  /** Shows a message with one button; resolves when it is closed. */
  alert(message: string, title?: string): Promise<void>;
  /** Asks a yes-or-no question; resolves with true for yes. */
  confirm(message: string, title?: string): Promise<boolean>;
}

/** The platform's system dialogs. */
export interface SystemDialogs {
  /**
   * Shows a message with one button; resolves when it is closed. `buttonTitle` labels the button
   * ("OK" unless given); the browser's own alert cannot label it and shows its own.
   */
  alert(message: string, title?: string, buttonTitle?: string): Promise<void>;
  /** Asks a yes-or-no question; resolves with true for yes. */
  confirm(message: string, title?: string): Promise<boolean>;
}

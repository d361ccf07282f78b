/** The application icon's badge number. */
export interface IconBadge {
  /** Sets the number; 0 clears it. A platform without icon badges ignores it. */
  set(count: number): Promise<void>;
}

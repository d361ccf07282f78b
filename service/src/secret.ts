import { inspect } from "node:util";

const HIDDEN = "[hidden]";

/**
 * A setting that must never reach a log or the console: it prints, serialises and inspects as
 * "[hidden]", so a logged config or error carries nothing; only `reveal` gives the value.
 */
export class Secret {
  readonly #value: string;

  constructor(value: string) {
    this.#value = value;
  }

  reveal(): string {
    return this.#value;
  }

  toString(): string {
    return HIDDEN;
  }

  toJSON(): string {
    return HIDDEN;
  }

  [inspect.custom](): string {
    return HIDDEN;
  }
}

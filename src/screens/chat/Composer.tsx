import { useEffect, useRef, useState } from "preact/hooks";
import { Icon } from "#/shell/icons";
import { type Action, useWrite } from "#/shell/write";
import { ActionButton } from "#/ui/ActionButton";

export interface ComposerProps {
  placeholder: string;
  /** Accessible name of the send button. */
  sendLabel: string;
  /** Sends the text; resolves true once the service accepted it, which empties the input. */
  send: (text: string) => Promise<boolean>;
  class: string;
  /** Takes the focus when it appears. */
  focusOnOpen?: boolean;
  /** Hears when the input gains and loses the focus, also when it goes while focused. */
  onFocusChange?: (focused: boolean) => void;
  /** Out of view, keeping what is typed. */
  hidden?: boolean;
}

/**
 * A one-line input with a round send button, also sent by the keyboard's send key. An empty input
 * sends nothing; while a text is on its way it stays in the input, read-only and marked as being sent,
 * and a second send waits; a refused or failed text stays to be sent again.
 */
export function Composer({
  placeholder,
  sendLabel,
  send,
  class: className,
  focusOnOpen = false,
  onFocusChange,
  hidden = false,
}: ComposerProps) {
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);
  const sending = useWrite(async () => {
    if (await send(text)) setText("");
  });
  const submit: Action<[]> = {
    busy: sending.busy,
    run: () => {
      if (text.trim() !== "") sending.run();
    },
  };

  useEffect(() => {
    if (focusOnOpen) input.current?.focus();
  }, [focusOnOpen]);
  // Not every web view fires a blur for a focused input that is taken away (the board drawn again).
  useEffect(() => () => onFocusChange?.(false), [onFocusChange]);

  return (
    <div class={`chat-compose ${className}`} hidden={hidden}>
      <div class="chat-compose-row">
        <input
          ref={input}
          class="field"
          type="text"
          enterKeyHint="send"
          placeholder={placeholder}
          value={text}
          readOnly={sending.busy}
          onInput={(event) => setText(event.currentTarget.value)}
          onKeyDown={(event) => {
            if (event.key !== "Enter") return;
            event.preventDefault();
            submit.run();
          }}
          onFocus={() => onFocusChange?.(true)}
          onBlur={() => onFocusChange?.(false)}
        />
        <ActionButton action={submit} class="button-primary button-round" label={sendLabel}>
          <Icon name="send" />
        </ActionButton>
      </div>
      {sending.busy && (
        <p class="chat-pending" role="status">
          Đang gửi…
        </p>
      )}
    </div>
  );
}

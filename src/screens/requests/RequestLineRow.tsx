import { formatDate, parseDate, parseServiceDate } from "#/shell/dates";
import { DateField } from "#/ui/DateField";
import { NumberField } from "#/ui/NumberField";
import type { RequestLine } from "./requestLines";

export interface RequestLineRowProps {
  line: RequestLine;
  /** Names the line's fields. */
  id: string;
  onInput(text: string): void;
  /** The field was left with a changed text. */
  onCommit(): void;
  /** A due date was confirmed on the line's picker, "yyyy-MM-dd". */
  onPick(date: string): void;
}

/** A picked due date ("yyyy-MM-dd", as it is sent) as the field shows it, "DD/MM/YYYY". */
const shownDate = (picked: string | null) => {
  const date = picked === null ? null : parseServiceDate(picked);
  return date ? formatDate(date) : "";
};

/** A line of a request card: a quantity with its due date, or a text. */
export function RequestLineRow({ line, id, onInput, onCommit, onPick }: RequestLineRowProps) {
  if (line.input === "text") {
    return (
      <li class="request-line">
        <label class="request-line-name" for={id}>
          {line.TenYeuCau}
        </label>
        <textarea
          id={id}
          class="field"
          rows={5}
          placeholder="Nhập nội dung khác"
          value={line.text}
          aria-busy={line.latest?.outcome === "pending"}
          onInput={(event) => onInput(event.currentTarget.value)}
          onChange={onCommit}
        />
      </li>
    );
  }
  return (
    <li class="request-line">
      <p class="request-line-name">{line.TenYeuCau}</p>
      <div class="request-line-fields">
        <NumberField
          id={id}
          label={`Số lượng ${line.TenYeuCau}`}
          placeholder="Nhập số lượng"
          value={line.quantity}
          onInput={onInput}
          onCommit={onCommit}
        />
        <DateField
          label={`Ngày ${line.TenYeuCau}`}
          placeholder="Chọn ngày"
          value={shownDate(line.picked)}
          onConfirm={(picked) => {
            const date = parseDate(picked);
            if (date) onPick(formatDate(date, "yyyy-MM-dd"));
          }}
        />
      </div>
    </li>
  );
}

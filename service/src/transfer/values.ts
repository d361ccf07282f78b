import { KINDS } from "./kinds";
import type { Problem } from "./problems";
import type { Row, Sheet } from "./read";

/** A reason said in both languages. */
export interface Reason {
  vi: string;
  en: string;
}

const isDay = (y: number, m: number, d: number) => {
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
};

/** A day as yyyy-MM-dd from "yyyy-MM-dd" or "dd/MM/yyyy", or null. */
export function readDay(text: string): string | null {
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const vn = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  const [y, m, d] = iso
    ? [Number(iso[1]), Number(iso[2]), Number(iso[3])]
    : vn
      ? [Number(vn[3]), Number(vn[2]), Number(vn[1])]
      : [0, 0, 0];
  if (!isDay(y, m, d)) return null;
  return `${y}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")}`;
}

/** A time of day as HH:mm from "H:mm" or "HH:mm" (seconds dropped when zero), or null. */
export function readTime(text: string): string | null {
  const hm = /^(\d{1,2}):(\d{2})(?::00)?$/.exec(text);
  if (!hm || Number(hm[1]) > 23 || Number(hm[2]) > 59) return null;
  return `${hm[1].padStart(2, "0")}:${hm[2]}`;
}

/** A decimal number with "." or "," as its mark and no grouping, or null. */
export function readDecimal(text: string): number | null {
  if (!/^-?\d+([.,]\d+)?$/.test(text)) return null;
  return Number(text.replace(",", "."));
}

/** A whole number, grouped by thousands with ".", "," or spaces or not at all, or null. */
export function readWhole(text: string): number | null {
  if (!/^\d{1,3}([.,\s]\d{3})*$|^\d+$/.test(text)) return null;
  return Number(text.replace(/[.,\s]/g, ""));
}

/** The cells of one row, read by column, each failure recorded against the row and the column. */
export class RowReader {
  constructor(
    readonly sheet: Sheet,
    readonly row: Row,
    private readonly problems: Problem[],
  ) {}

  /** Records a problem at this row (and a column, or the row as a whole). */
  bad(column: string, reason: Reason): void {
    this.problems.push({ file: this.sheet.file, row: this.row.line, column, ...reason });
  }

  /** Whether the file has the column at all: an optional column left out keeps what is filed. */
  has(column: string): boolean {
    return column in this.row.cells;
  }

  /** The cell's text; undefined (recorded) when a required cell is empty. */
  text(column: string): string | undefined {
    const value = this.row.cells[column] ?? "";
    const definition = KINDS[this.sheet.kind].columns.find((c) => c.name === column);
    if (value === "" && definition?.required) {
      this.bad(column, { vi: "chưa điền", en: "empty" });
      return undefined;
    }
    return value;
  }

  /** A code or account: no spaces inside; accounts in lower case, as sign-in reads them. */
  code(column: string, lower = false): string | undefined {
    const value = this.text(column);
    if (value === undefined || value === "") return value;
    if (/\s/.test(value)) {
      this.bad(column, { vi: `"${value}" có khoảng trắng`, en: `"${value}" holds a space` });
      return undefined;
    }
    return lower ? value.toLowerCase() : value;
  }

  /** A whole number from `min` to `max`; null for an empty optional cell. */
  whole(column: string, min: number, max: number): number | null | undefined {
    const value = this.text(column);
    if (value === undefined) return undefined;
    if (value === "") return null;
    const n = readWhole(value);
    if (n === null || n < min || n > max) {
      this.bad(column, {
        vi: `"${value}" không phải số nguyên từ ${min} đến ${max}`,
        en: `"${value}" is not a whole number from ${min} to ${max}`,
      });
      return undefined;
    }
    return n;
  }

  /** One of the listed values. */
  oneOf<T extends string>(column: string, allowed: readonly T[]): T | null | undefined {
    const value = this.text(column);
    if (value === undefined) return undefined;
    if (value === "") return null;
    if (!(allowed as readonly string[]).includes(value)) {
      this.bad(column, {
        vi: `"${value}" không phải một trong ${allowed.join(", ")}`,
        en: `"${value}" is not one of ${allowed.join(", ")}`,
      });
      return undefined;
    }
    return value as T;
  }

  day(column: string): string | undefined {
    const value = this.text(column);
    if (value === undefined) return undefined;
    const day = readDay(value);
    if (!day)
      this.bad(column, {
        vi: `ngày "${value}" không đúng dạng yyyy-MM-dd hoặc dd/MM/yyyy`,
        en: `the day "${value}" is not of the form yyyy-MM-dd or dd/MM/yyyy`,
      });
    return day ?? undefined;
  }

  time(column: string): string | undefined {
    const value = this.text(column);
    if (value === undefined) return undefined;
    const hm = readTime(value);
    if (!hm)
      this.bad(column, {
        vi: `giờ "${value}" không đúng dạng HH:mm`,
        en: `the time "${value}" is not of the form HH:mm`,
      });
    return hm ?? undefined;
  }

  /** A coordinate within ±`limit`; null for an empty cell. */
  coordinate(column: string, limit: number): number | null | undefined {
    const value = this.text(column);
    if (value === undefined) return undefined;
    if (value === "") return null;
    const n = readDecimal(value);
    if (n === null || Math.abs(n) > limit) {
      this.bad(column, {
        vi: `"${value}" không phải tọa độ từ -${limit} đến ${limit}`,
        en: `"${value}" is not a coordinate from -${limit} to ${limit}`,
      });
      return undefined;
    }
    return n;
  }

  /** A picture's address: https:// or http://, or a path of the service; "" for none. */
  picture(column: string): string | undefined {
    const value = this.text(column);
    if (value === undefined || value === "") return value;
    if (!/^(https?:\/\/[^\s]+|\/[^\s]*)$/.test(value)) {
      this.bad(column, {
        vi: `"${value}" không phải địa chỉ https://… hoặc /…`,
        en: `"${value}" is not an https://… or /… address`,
      });
      return undefined;
    }
    return value;
  }
}

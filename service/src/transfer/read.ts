import { readFile } from "node:fs/promises";
import { basename } from "node:path";
import { parse } from "csv-parse/sync";
import ExcelJS from "exceljs";
import { KINDS, type KindName, kindOf } from "./kinds";
import type { Problem } from "./problems";

/** A row of a file: its number as a spreadsheet shows it, and its cells by header, trimmed. */
export interface Row {
  line: number;
  cells: Record<string, string>;
}

/** The rows of one kind from one file (or one sheet of a workbook, named "file › sheet"). */
export interface Sheet {
  file: string;
  kind: KindName;
  rows: Row[];
}

const pad = (n: number) => String(n).padStart(2, "0");

/**
 * A cell of a workbook as text: days as yyyy-MM-dd and times of day as HH:mm (a workbook keeps both as
 * dates, a time alone on the day before 1900), formulas by their result.
 */
export function cellText(value: ExcelJS.CellValue): string {
  if (value === null || value === undefined) return "";
  if (value instanceof Date) {
    if (value.getUTCFullYear() < 1900) return `${pad(value.getUTCHours())}:${pad(value.getUTCMinutes())}`;
    return `${value.getUTCFullYear()}-${pad(value.getUTCMonth() + 1)}-${pad(value.getUTCDate())}`;
  }
  if (typeof value === "object") {
    if ("result" in value) return cellText(value.result as ExcelJS.CellValue);
    if ("richText" in value) return value.richText.map((t) => t.text).join("");
    if ("text" in value) return String(value.text);
    if ("error" in value) return String(value.error);
    return "";
  }
  return String(value);
}

/** Rows from a header line and the lines under it, refusing headers the kind does not have. */
function rowsOf(
  file: string,
  kind: KindName,
  header: string[],
  lines: { line: number; values: string[] }[],
  problems: Problem[],
): Sheet {
  const known = new Set(KINDS[kind].columns.map((c) => c.name));
  const names = header.map((h) => h.trim());
  names.forEach((name, i) => {
    if (name !== "" && !known.has(name))
      problems.push({
        file,
        row: 1,
        column: name,
        vi: `cột không có trong mẫu ${kind}`,
        en: `no such column in the ${kind} template`,
      });
    if (name !== "" && names.indexOf(name) !== i)
      problems.push({ file, row: 1, column: name, vi: "cột lặp lại", en: "column given twice" });
  });
  for (const c of KINDS[kind].columns)
    if (c.required && !names.includes(c.name))
      problems.push({
        file,
        row: 1,
        column: c.name,
        vi: "thiếu cột bắt buộc",
        en: "required column missing",
      });
  const rows: Row[] = [];
  for (const { line, values } of lines) {
    if (values.every((v) => v.trim() === "")) continue;
    const cells: Record<string, string> = {};
    names.forEach((name, i) => {
      if (name !== "") cells[name] = (values[i] ?? "").trim();
    });
    rows.push({ line, cells });
  }
  return { file, kind, rows };
}

function readCsv(file: string, kind: KindName, content: string, problems: Problem[]): Sheet[] {
  const firstLine = content.replace(/^\uFEFF/, "").split(/\r?\n/, 1)[0];
  // Spreadsheets set to a comma as the decimal mark save their CSV with semicolons.
  const delimiter = firstLine.includes(";") && !firstLine.includes(",") ? ";" : ",";
  let records: { record: string[]; info: { lines: number } }[];
  try {
    records = parse(content, { bom: true, delimiter, relax_column_count: true, info: true }) as unknown as {
      record: string[];
      info: { lines: number };
    }[];
  } catch (error) {
    const line = (error as { lines?: number }).lines ?? 0;
    problems.push({
      file,
      row: line,
      column: "",
      vi: `không đọc được tệp CSV (${(error as Error).message})`,
      en: `not a readable CSV file (${(error as Error).message})`,
    });
    return [];
  }
  if (records.length === 0) return [rowsOf(file, kind, [], [], problems)];
  const [header, ...body] = records;
  return [
    rowsOf(
      file,
      kind,
      header.record,
      body.map((r) => ({ line: r.info.lines, values: r.record })),
      problems,
    ),
  ];
}

async function readXlsx(file: string, path: string, problems: Problem[]): Promise<Sheet[]> {
  const book = new ExcelJS.Workbook();
  try {
    await book.xlsx.readFile(path);
  } catch (error) {
    problems.push({
      file,
      row: 0,
      column: "",
      vi: `không đọc được tệp Excel (${(error as Error).message})`,
      en: `not a readable Excel file (${(error as Error).message})`,
    });
    return [];
  }
  const sheets: Sheet[] = [];
  const fileKind = kindOf(file);
  for (const sheet of book.worksheets) {
    const kind = kindOf(sheet.name) ?? (book.worksheets.length === 1 ? fileKind : null);
    const name = `${file} › ${sheet.name}`;
    if (!kind) {
      problems.push(unknownKind(name));
      continue;
    }
    const lines: { line: number; values: string[] }[] = [];
    let header: string[] = [];
    sheet.eachRow({ includeEmpty: false }, (row, line) => {
      // Row values are numbered from 1, as the columns are.
      const values = (row.values as ExcelJS.CellValue[]).slice(1).map(cellText);
      if (line === 1) header = values;
      else lines.push({ line, values });
    });
    sheets.push(rowsOf(name, kind, header, lines, problems));
  }
  return sheets;
}

const unknownKind = (file: string): Problem => ({
  file,
  row: 0,
  column: "",
  vi: `tên tệp hoặc trang phải bắt đầu bằng một loại: ${Object.keys(KINDS).join(", ")}`,
  en: `the file or sheet name must start with a kind: ${Object.keys(KINDS).join(", ")}`,
});

/** The sheets of the files, each named by its file's base name, and what kept any from being read. */
export async function readFiles(paths: string[]): Promise<{ sheets: Sheet[]; problems: Problem[] }> {
  const problems: Problem[] = [];
  const sheets: Sheet[] = [];
  for (const path of paths) {
    const file = basename(path);
    if (/\.xlsx$/i.test(file)) {
      sheets.push(...(await readXlsx(file, path, problems)));
      continue;
    }
    const kind = kindOf(file);
    if (!/\.csv$/i.test(file) || !kind) {
      problems.push(/\.csv$/i.test(file) ? unknownKind(file) : notSpreadsheet(file));
      continue;
    }
    let content: string;
    try {
      content = await readFile(path, "utf8");
    } catch (error) {
      problems.push({
        file,
        row: 0,
        column: "",
        vi: `không mở được tệp (${(error as NodeJS.ErrnoException).code ?? "lỗi"})`,
        en: `cannot open the file (${(error as NodeJS.ErrnoException).code ?? "error"})`,
      });
      continue;
    }
    sheets.push(...readCsv(file, kind, content, problems));
  }
  return { sheets, problems };
}

const notSpreadsheet = (file: string): Problem => ({
  file,
  row: 0,
  column: "",
  vi: "chỉ nhận tệp .csv hoặc .xlsx",
  en: "only .csv and .xlsx files are taken",
});

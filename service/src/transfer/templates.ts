import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import ExcelJS from "exceljs";
import { KIND_NAMES, KINDS, type KindName } from "./kinds";

/** Text of a CSV file: fields quoted where they hold a quote, a delimiter or a line break. */
export function csvText(rows: (string | number | null)[][]): string {
  const field = (v: string | number | null) => {
    const text = v === null ? "" : String(v);
    return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
  };
  // The byte-order mark makes spreadsheets read the file as UTF-8 and show its Vietnamese marks.
  return `\uFEFF${rows.map((r) => r.map(field).join(",")).join("\r\n")}\r\n`;
}

export type Format = "xlsx" | "csv";

/** The columns of days and times. */
const WHEN = new Set(["Ngay", "BatDau", "KetThuc"]);

/**
 * Writes one file a kind into the folder: its headers, each with its meaning as a note in the workbook,
 * and a line of example to fill over. Answers the paths written.
 */
export async function writeTemplates(folder: string, format: Format): Promise<string[]> {
  await mkdir(folder, { recursive: true });
  const paths: string[] = [];
  for (const kind of KIND_NAMES) {
    const path = join(folder, `${kind}.${format}`);
    const { columns } = KINDS[kind as KindName];
    const header = columns.map((c) => c.name);
    const example = columns.map((c) => c.example);
    if (format === "csv") await writeFile(path, csvText([header, example]));
    else {
      const book = new ExcelJS.Workbook();
      const sheet = book.addWorksheet(kind);
      sheet.addRow(header);
      sheet.addRow(example);
      columns.forEach((c, i) => {
        const cell = sheet.getRow(1).getCell(i + 1);
        cell.font = { bold: true };
        cell.note = `${c.required ? "Bắt buộc / Required. " : ""}${c.vi} / ${c.en}`;
        sheet.getColumn(i + 1).width = Math.max(12, c.name.length + 2, c.example.length + 2);
        // Codes and numbers kept as typed ("007" stays "007"); days and times left to the spreadsheet,
        // whose date cells the importer reads as they are shown.
        if (!WHEN.has(c.name)) sheet.getColumn(i + 1).numFmt = "@";
      });
      await book.xlsx.writeFile(path);
    }
    paths.push(path);
  }
  return paths;
}

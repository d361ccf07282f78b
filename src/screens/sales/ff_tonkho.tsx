/*
 * Shows the stock counts of a visit in sections that load, save and fail independently. Body runs
 * useStockSection once per entry of STOCK_SECTIONS; each result carries its lines, its save action
 * and its waiting mark. SectionRows draws these and sends typing back through edit, while Enter in
 * a field saves that section alone. The button under the last section runs all the saves. Previous
 * counts are loaded once for the screen and looked up by section kind and product.
 */
import { useRef } from "preact/hooks";
import type { StockRow } from "#/contract";
import { getStore } from "#/shell/app";
import { typedNumber } from "#/shell/numbers";
import { warnUpdateFailed } from "#/shell/report";
import { LoadRetry } from "#/shell/retry";
import { useScope } from "#/shell/scope";
import { defineScreen } from "#/shell/screen";
import { type Action, useWrite } from "#/shell/write";
import { ActionButton } from "#/ui/ActionButton";
import { KeptNote } from "../visit/KeptNote";
import { WaitMark } from "../visit/WaitingMark";
import { callsTo, markOf, useVisitWrites, useWhenWritesGone, withSavedValues } from "../visit/waitingWrites";
import { type DrawnLine, useDrawnList } from "./drawnList";
import { PreviousDay, PreviousNote } from "./PreviousNote";
import { type PreviousVisit, usePreviousVisit } from "./previous";
import { SalesRow } from "./SalesRow";
import { commaLists } from "./saves";
import { quantityText, STOCK_PLACEHOLDER, STOCK_SECTIONS, type StockSection } from "./stock";
import "./sales.css";

/** A quantity field's number: empty is 0, "1,5" and "1.5" are one and a half; null when it is no number. */
function quantityOf(line: DrawnLine<StockRow>): number | null {
  // A text of spaces counts as empty too. The test for "" has to come first, so that an empty
  // field becomes 0 here and is not judged by typedNumber.
  return line.text.trim() === "" ? 0 : typedNumber(line.text);
}

/** One section's rows, loaded on their own and saved on their own, once at a time. */
function useStockSection(section: StockSection) {
  const scope = useScope();
  const writes = useVisitWrites(getStore()?.Audit);
  // The ref is refilled on each render, so the rows callback uses the latest writes even when it
  // was made earlier.
  const writesRef = useRef(writes);
  writesRef.current = writes;
  const list = useDrawnList<StockRow>(
    () => scope.get(section.list, { Audit: getStore()?.Audit }),
    quantityText,
    (rows) => withSavedValues(rows, writesRef.current, section.save, "SoLuong"),
  );
  useWhenWritesGone(writes, list.load);

  const save = useWrite(
    async () => {
      // This also covers a tap before the rows are drawn and a section without rows: no request
      // and no notice.
      if (list.lines.length === 0) return;
      // One bad text holds back the whole section, since the lists must keep all rows. With "5"
      // and "abc" nothing is sent, not even the 5.
      const unreadable = list.lines.find((line) => quantityOf(line) === null);
      if (unreadable) {
        // Sent as 0 it would replace the count without a word; the promoter fixes it first.
        warnUpdateFailed(`Số lượng không hợp lệ: ${unreadable.row.TenSanPham}`);
        return;
      }
      const visit = getStore();
      // All lists follow the order of the lines, so ids 31,32 with counts 5,0 mean 5 for row 31
      // and 0 for row 32.
      const lists = commaLists(list.lines, {
        KiemTon: (line) => line.row.KiemTon,
        SanPham: (line) => line.row.SanPham,
        SoLuong: quantityOf,
      });
      return scope.get(section.save, {
        Store: visit?.Store,
        Audit: visit?.Audit,
        ...lists,
      });
    },
    {},
    ({ outcome }) => {
      // After a failure the list is left alone, so the typed counts remain for another try.
      if (outcome !== "failed") list.load();
    },
  );

  return { ...list, section, save, mark: markOf(callsTo(writes, section.save)) };
}

type Section = ReturnType<typeof useStockSection>;

function SectionRows({ section, previous }: { section: Section; previous: PreviousVisit | null }) {
  // A failed load replaces only this section's rows with the retry; the other sections stay
  // usable.
  if (section.failed) return <LoadRetry load={section} />;
  return (
    <ul class="sales-rows">
      {section.lines.map((line, index) => {
        // Several sections share the page, so the index alone would give the same id twice; the
        // save path keeps them apart.
        const id = `${section.section.save}-${index}`;
        return (
          <SalesRow
            key={`${line.row.KiemTon}-${index}`}
            id={id}
            name={line.row.TenSanPham}
            placeholder={STOCK_PLACEHOLDER}
            value={line.text}
            onInput={(text) => section.edit(index, text)}
            onEnter={section.save.run}
            note={
              previous && (
                <PreviousNote
                  previous={previous.stock(section.section.kind, line.row.SanPham)}
                  typed={line.text}
                  share={previous.share}
                  read={typedNumber}
                  format={String}
                />
              )
            }
          />
        );
      })}
    </ul>
  );
}

/** "Cập nhật" saves every section; it is busy while any of their saves is on its way. */
function useAllSections(sections: readonly Section[]): Action<[]> {
  return {
    busy: sections.some((section) => section.save.busy),
    run: () => {
      // The saves are started one after another without waiting, so a slow or refused section does
      // not hold up the next.
      for (const section of sections) section.save.run();
    },
  };
}

function Body() {
  // Always the same three, in the same order, so the hooks keep their places.
  const sections = STOCK_SECTIONS.map(useStockSection);
  // Uses the same save actions that Enter triggers, so a save started from a field makes the
  // button busy as well.
  const saveAll = useAllSections(sections);
  const previous = usePreviousVisit();

  return (
    <div class="sales">
      <KeptNote />
      {previous && <PreviousDay day={previous.stockDay} />}
      {sections.map((section, index) => (
        <section key={section.section.save} class="card">
          <h2 class="card-title">
            {section.section.title}
            <WaitMark mark={section.mark} />
          </h2>
          <SectionRows section={section} previous={previous} />
          {index === sections.length - 1 && (
            <ActionButton action={saveAll} class="button-primary button-block">
              Cập nhật
            </ActionButton>
          )}
        </section>
      ))}
    </div>
  );
}

export default defineScreen({
  frame: { info: { id: 6, title: "Tồn kho" }, header: { title: "TỒN KHO", back: "ff_cuahang_chitiet" } },
  Body,
});

/*
 * Checks the two pure helpers behind the store cards without drawing a screen. Panel state is
 * folded through a list of taps, starting from the "all" of a fresh list, and read back as the ids
 * still open. Exception rows spread a few flags over a row whose flags are 0, so an expected label
 * can come only from a flag the case sets.
 */
import { describe, expect, it } from "vitest";
import { exceptionsByStore, exceptionsOf } from "./exceptions";
import { makeExceptionRow as row } from "./fixtures";
import { isOpen, type OpenPanels, togglePanel } from "./panels";

const STORES = [1, 2, 3];

/**
 * Asks isOpen about each known id instead of reading the state itself, so it works for "all" as
 * well as for a set, and the result follows the order of STORES.
 */
function openOf(panels: OpenPanels): number[] {
  return STORES.filter((store) => isOpen(panels, store));
}

describe("the tile panels of the store cards", () => {
  it.each<[string, number[], number[]]>([
    ["a tap on an open card of the fresh list closes it alone", [2], [1, 3]],
    ["a second tap opens it again and closes every other", [2, 2], [2]],
    ["a tap on a closed card opens it and closes the open one", [2, 2, 3], [3]],
    ["a tap on the only open card leaves none open", [2, 2, 2], []],
    ["taps on two open cards close both", [1, 3], [2]],
  ])("%s", (_, taps, open) => {
    // Each tap receives the state the previous one left. Taps 2, 2, 3 go from "all" to {1, 3},
    // then {2}, then {3}.
    const panels = taps.reduce<OpenPanels>((shown, store) => togglePanel(shown, store, STORES), "all");
    expect(openOf(panels)).toEqual(open);
  });
});

describe("the day's exceptions of a store", () => {
  it("names the flags that are 1, in a fixed order", () => {
    // NgoaiVung is 2 and gives no label, since a flag must equal 1 exactly. The order comes from
    // EXCEPTION_LABELS, not from the order in which the case sets the flags.
    expect(exceptionsOf(row({ ChuaCheckOut: 1, DenTre: 1, TuXa: 0, NgoaiVung: 2 }))).toEqual([
      "Đến trễ",
      "Chưa check out",
    ]);
    expect(exceptionsOf(undefined)).toEqual([]);
  });

  it("marks a check-in whose position the phone reported simulated, after the day's own", () => {
    expect(exceptionsOf(row({ ViTriGiaLap: 1, TuXa: 1 }))).toEqual(["Check in từ xa", "Vị trí giả lập"]);
    expect(exceptionsOf(row({ ViTriGiaLap: 0 }))).toEqual([]);
  });

  it.each([
    ["ThieuHinhCheckIn", "Thiếu hình check in"],
    ["DinhViKemChinhXac", "Định vị kém chính xác"],
    ["AnhKhongDongDau", "Ảnh không đóng dấu"],
    ["AnhChupTruoc", "Ảnh chụp trước"],
  ])(
    "names the evidence mark %s as %j, after the position's, and nothing for 0 or its absence",
    (flag, label) => {
      expect(exceptionsOf(row({ [flag]: 1, ViTriGiaLap: 1 }))).toEqual(["Vị trí giả lập", label]);
      expect(exceptionsOf(row({ [flag]: 0 }))).toEqual([]);
    },
  );

  it("marks a visit whose check-in or check-out came more than 10 minutes after it was made, last", () => {
    expect(exceptionsOf(row({ GuiMuon: 1, ViTriGiaLap: 1, DenTre: 1 }))).toEqual([
      "Đến trễ",
      "Vị trí giả lập",
      "Gửi muộn",
    ]);
    // NhanLuc has no entry in EXCEPTION_LABELS, so its presence adds no label.
    expect(exceptionsOf(row({ GuiMuon: 0, NhanLuc: [{ NhanCheckIn: null, NhanCheckOut: null }] }))).toEqual(
      [],
    );
  });

  it("keeps only the stores with an exception, by id", () => {
    const byStore = exceptionsByStore([
      row({ Store: 4, ThieuHinhBooth: 1 }),
      row({ Store: 5, DenTre: 0 }),
      row({ Store: 6, TuXa: 1 }),
    ]);
    expect([...byStore.entries()]).toEqual([
      [4, ["Thiếu hình booth"]],
      [6, ["Check in từ xa"]],
    ]);
  });
});

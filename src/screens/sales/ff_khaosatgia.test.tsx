/*
 * Tests the price survey screen from loading its rows to saving them, against a mocked service.
 * The cases cover grouping while typing, the parameters of the save, failures and refusals,
 * invalid prices, a nameless product and a tap that comes too early. They share the list and save
 * endpoints, and judge the outcome by the recorded requests, the notices and the field values.
 * Where nothing may be sent, a short pause comes before the request count is read.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { beforeEach, describe, expect, it } from "vitest";
import type { PriceSurveyRow } from "#/contract";
import { api, apiFails, notices, renderScreen, sentTo, server, tap, useMockService } from "#/test/render";
import { atVisit, pause } from "./fixtures";

useMockService();
// A service without the app's additions; the previous visit's values have their own tests.
beforeEach(() => server.use(apiFails("TinhNang/DanhSach", 404)));

const LIST = "KhaoSatGia/DanhSachKhaoSatGiaKhuVuc";
const SAVE = "KhaoSatGia/CapNhatKhaoSatGia";

function makeRow(overrides: Partial<PriceSurveyRow> = {}): PriceSurveyRow {
  return { KhaoSatGia: 1, SanPham: 9, TenSanPham: "Sữa tươi 180ml", Gia: null, ...overrides };
}

/**
 * The middle row has no price, which gives the tests an empty field to type into between two
 * filled ones.
 */
const rows = [
  makeRow({ KhaoSatGia: 51, SanPham: 9, TenSanPham: "Sữa tươi 180ml", Gia: 28500 }),
  makeRow({ KhaoSatGia: 52, SanPham: 10, TenSanPham: "Sữa chua uống", Gia: null }),
  makeRow({ KhaoSatGia: 53, SanPham: 11, TenSanPham: "Nước cam", Gia: 12000 }),
];

function field(name: string): HTMLInputElement {
  return screen.getByLabelText(name) as HTMLInputElement;
}

/** Types the keys one by one into a field, each released like a real key. */
function type(input: HTMLInputElement, keys: string): string[] {
  const shown: string[] = [];
  for (const key of keys) {
    fireEvent.input(input, { target: { value: input.value + key } });
    fireEvent.keyUp(input, { key });
    // Read after the key is released, so the returned list shows the regrouped text at every step
    // and not just the final value.
    shown.push(input.value);
  }
  return shown;
}

describe("ff_khaosatgia", () => {
  it("groups prices while typing and sends the rows as comma-joined lists, then reloads", async () => {
    server.use(api(LIST, rows), api(SAVE, { response_code: 1, response_text: "" }));
    await renderScreen("ff_khaosatgia", { stored: atVisit() });

    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("KHẢO SÁT GIÁ");
    await screen.findByLabelText("2. Sữa chua uống");
    // A loaded price appears ungrouped; in this test the commas come with typing.
    expect(field("1. Sữa tươi 180ml").value).toBe("28500");
    expect(field("2. Sữa chua uống").value).toBe("");
    expect(field("2. Sữa chua uống").placeholder).toBe("Nhập giá khảo sát (VND/Lốc)");
    expect(field("2. Sữa chua uống").inputMode).toBe("decimal");

    expect(type(field("2. Sữa chua uống"), "1234567")).toEqual([
      "1",
      "12",
      "123",
      "1,234",
      "12,345",
      "123,456",
      "1,234,567",
    ]);
    // An emptied price is still part of the save and goes out as 0, as the last entry of Gia below
    // shows.
    fireEvent.input(field("3. Nước cam"), { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "Cập nhật" }));

    await waitFor(() => expect(notices()).toEqual(["Thành công: Bạn đã cập nhật thành công!"]));
    // The three lists match by position: 52, 10 and 1234567 all belong to the second row. The
    // grouping commas must be gone from Gia, since a comma separates rows there.
    expect(sentTo(SAVE).map((request) => request.params)).toEqual([
      {
        Store: "7",
        NguoiDung: "11",
        Audit: "101",
        KhaoSatGia: "51,52,53",
        SanPham: "9,10,11",
        Gia: "28500,1234567,0",
      },
    ]);
    await waitFor(() => expect(sentTo(LIST)).toHaveLength(2));
    // The mock still answers null for this row, so an empty field proves that the reloaded rows
    // replaced the typed price.
    await waitFor(() => expect(field("2. Sữa chua uống").value).toBe(""));
  });

  it("keeps two decimals after the point and sends them", async () => {
    server.use(api(LIST, [makeRow({ KhaoSatGia: 51 })]), api(SAVE, { response_code: 1, response_text: "" }));
    await renderScreen("ff_khaosatgia", { stored: atVisit() });
    const input = await screen.findByLabelText("1. Sữa tươi 180ml");

    // The last two keys are dropped rather than rounded: rounding 1234.5678 would have given
    // 1,234.57.
    expect(type(input as HTMLInputElement, "1234.5678").at(-1)).toBe("1,234.56");
    fireEvent.click(screen.getByRole("button", { name: "Cập nhật" }));
    await waitFor(() => expect(sentTo(SAVE)[0]?.params.Gia).toBe("1234.56"));
  });

  // Both cases must end in the same failure notice; the refusal also adds the service's
  // response_text in brackets.
  it.each([
    { case: "a failed request", answer: apiFails(SAVE), reason: "" },
    {
      case: "a refusal (response_code 0)",
      answer: api(SAVE, { response_code: 0, response_text: "Khóa" }),
      reason: " (Khóa)",
    },
  ])("reports $case as a failure with its reason and keeps the typed prices", async ({ answer, reason }) => {
    server.use(api(LIST, rows), answer);
    await renderScreen("ff_khaosatgia", { stored: atVisit() });
    type((await screen.findByLabelText("2. Sữa chua uống")) as HTMLInputElement, "9000");

    await tap("Cập nhật");

    await waitFor(() => expect(notices()).toEqual([`Cảnh báo: Bạn đã cập nhật thất bại!${reason}`]));
    // A single list request means there was no reload, which would have replaced the typed 9,000
    // with the empty price from the mock.
    expect(sentTo(LIST)).toHaveLength(1);
    expect(field("2. Sữa chua uống").value).toBe("9,000");
  });

  it("warns about a price that reads as no number and sends nothing", async () => {
    server.use(api(LIST, rows), api(SAVE, { response_code: 1, response_text: "" }));
    await renderScreen("ff_khaosatgia", { stored: atVisit() });
    // Set by one input event with no key release, so the lone point reaches the save as it stands.
    fireEvent.input(await screen.findByLabelText("3. Nước cam"), { target: { value: "." } });

    await tap("Cập nhật");

    await waitFor(() =>
      expect(notices()).toEqual([
        "Cảnh báo: Bạn đã cập nhật thất bại! (Giá khảo sát không hợp lệ: Nước cam)",
      ]),
    );
    // Gives a stray request time to show up; without the wait, a count of zero could simply be
    // read too early.
    await pause(50);
    expect(sentTo(SAVE)).toHaveLength(0);
  });

  it("numbers a row that comes with an empty product name and still sends it", async () => {
    const nameless = makeRow({ KhaoSatGia: 54, SanPham: 12, TenSanPham: "", Gia: 7000 });
    server.use(api(LIST, [nameless]), api(SAVE, { response_code: 1, response_text: "" }));
    await renderScreen("ff_khaosatgia", { stored: atVisit() });

    // The label is matched with its outer spaces trimmed, hence "1." here, while the raw text
    // checked next keeps the space after the number.
    expect(((await screen.findByLabelText("1.")) as HTMLInputElement).value).toBe("7000");
    expect(document.querySelector(".sales-row-name")?.textContent).toBe("1. ");
    fireEvent.click(screen.getByRole("button", { name: "Cập nhật" }));
    await waitFor(() => expect(sentTo(SAVE)[0]?.params).toMatchObject({ KhaoSatGia: "54", Gia: "7000" }));
  });

  it("sends nothing for a tap before the rows are drawn, 200 ms after the answer", async () => {
    // Set when the mock is asked for the list, so the tap can be timed from the answer instead of
    // from the render.
    let answered = false;
    server.use(
      api(LIST, () => {
        answered = true;
        return rows;
      }),
      api(SAVE, { response_code: 1, response_text: "" }),
    );
    await renderScreen("ff_khaosatgia", { stored: atVisit() });
    await waitFor(() => expect(answered).toBe(true));
    await pause(50);

    // The tap comes about 50 ms after the answer and the check about 50 ms later, both inside the
    // 200 ms before the rows are drawn.
    fireEvent.click(screen.getByRole("button", { name: "Cập nhật" }));
    await pause(50);
    expect(sentTo(SAVE)).toHaveLength(0);
    expect(notices()).toEqual([]);
    // Waits for the rows to appear after all, which shows that the early tap neither blocked nor
    // broke the drawing.
    expect(await screen.findByLabelText("1. Sữa tươi 180ml")).toBeTruthy();
  });
});

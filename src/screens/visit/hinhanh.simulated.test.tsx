/*
 * Checks which optional facts about a position travel with a check-in: whether it was simulated,
 * and how accurate it was. Each case switches a feature on or off, reports one position, and sends
 * the check-in from the offer shown for a photograph whose check-in was not recorded. The
 * parameters are sent only when the service offers the feature and the phone reports a value worth
 * sending.
 */
import { screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { Features } from "#/contract";
import { api, renderScreen, sentTo, server, tap, useMockService } from "#/test/render";
import { makePhoto, makeVisit, promoterAt } from "./visitFixtures";

useMockService();

let signIns = 0;

/** The check-in's parameters as sent for a photograph stored without its record, from the fix given. */
async function sentCheckIn(offered: Partial<Features>, accuracy: number | undefined, simulated?: boolean) {
  // Everything is off unless the case says otherwise: `offered` is spread last and so overrides
  // the defaults.
  server.use(
    api("TinhNang/DanhSach", {
      DongDauAnh: false,
      NguongChenhLech: null,
      ViTriGiaLap: false,
      HangDoi: false,
      ...offered,
    }),
    api("HinhAnh/DanhSachHinhAnh", [makePhoto()]),
    api("CuaHang/KiemTraGioDen", [{ ThoiGianCheckIn: null, ThoiGianCheckOut: null }]),
    api("CuaHang/CapNhatCheckIn", { response_code: 12, response_text: "" }),
    api("CuaHang/CapNhatSoThungChiTieu", { response_code: 1, response_text: "" }),
  );
  // The service's offer is asked once per sign-in: a token of its own for every case.
  const stored = { ...promoterAt(makeVisit()), token: `bearer check-in-${++signIns}` };
  const { fake } = await renderScreen("hinhanh?id=0", { stored });
  // Reported before the tap, because the check-in is sent with the position known at that moment.
  fake.position.report(10.77653, 106.703078, accuracy, simulated);

  // The offer appears because a photograph is listed while both the stored visit and the service
  // lack the check-in time.
  await screen.findByText("Ảnh check in đã được lưu nhưng bạn chưa được ghi nhận check in.");
  await tap("Ghi nhận check in");
  await waitFor(() => expect(sentTo("CuaHang/CapNhatCheckIn")).toHaveLength(1));
  const { params } = sentTo("CuaHang/CapNhatCheckIn")[0];
  expect(params).toMatchObject({ Lat: "10.77653", Long: "106.703078", TuXa: "0" });
  return params;
}

describe("hinhanh, a simulated position", () => {
  // Only an offered feature with a position reported as simulated sends "1"; false and unknown
  // alike leave the parameter out.
  it.each([
    { offered: true, simulated: true, sent: "1" },
    { offered: true, simulated: false, sent: undefined },
    { offered: true, simulated: undefined, sent: undefined },
    { offered: false, simulated: true, sent: undefined },
  ])(
    "offered $offered, reported simulated $simulated: ViTriGiaLap $sent",
    async ({ offered, simulated, sent }) => {
      const params = await sentCheckIn({ ViTriGiaLap: offered }, 12, simulated);
      expect(params.ViTriGiaLap).toBe(sent);
    },
  );
});

describe("hinhanh, the fix's accuracy", () => {
  // Accuracy is sent to one decimal, 12.34 as "12.3". Zero is a real value and is sent as "0";
  // only an unknown accuracy or a feature not offered leaves the parameter out.
  it.each([
    { offered: true, accuracy: 12.34, sent: "12.3" },
    { offered: true, accuracy: 0, sent: "0" },
    { offered: true, accuracy: undefined, sent: undefined },
    { offered: false, accuracy: 850, sent: undefined },
  ])("offered $offered, accurate to $accuracy m: DoChinhXac $sent", async ({ offered, accuracy, sent }) => {
    const params = await sentCheckIn({ DoChinhXac: offered }, accuracy);
    expect(params.DoChinhXac).toBe(sent);
  });
});

/*
 * Checks how `readMessage` turns the optional fields of a push message into a target, title, id
 * and flags. It needs no scope or prepared shell, as the result depends on the message alone.
 */
import { describe, expect, it } from "vitest";
import { readMessage } from "./push";

describe("reading push messages", () => {
  // `view_name` wins over `view_link`, and a null `view_id` adds no parameter. In a link only
  // slashes before the "?" count, so the date 01/02/2021 stays whole.
  it.each([
    [{ view_name: "ff_phanhoi_chitiet", view_id: 12 }, "ff_phanhoi_chitiet?id=12"],
    [{ view_name: "ff_thongbao" }, "ff_thongbao"],
    [{ view_name: "ff_thongbao", view_id: null }, "ff_thongbao"],
    [{ view_link: "ff_cuahang_chitiet?id=3" }, "ff_cuahang_chitiet?id=3"],
    [
      { view_link: "https://ff.example.vn/#/ff_tongkettheongay?id=3&Ngay=01/02/2021" },
      "ff_tongkettheongay?id=3&Ngay=01/02/2021",
    ],
    [{ view_name: "ff_thongbao", view_link: "other" }, "ff_thongbao"],
    [{}, null],
  ])("targets %j at %s", (message, target) => {
    expect(readMessage({ messageType: "notification", ...message }).target).toBe(target);
  });

  it.each([
    [{ title: "a", notification: { title: "b" } }, "a"],
    [{ notification: { title: "b" }, aps: { alert: { title: "c" } } }, "b"],
    [{ aps: { alert: { title: "c", body: "d" } } }, "c"],
    [{}, undefined],
  ])("takes the first title present in %j", (message, title) => {
    expect(readMessage(message).title).toBe(title);
  });

  // "x" becomes NaN, which falls back to 0 just like a missing id.
  it.each([
    [{ ThongBao: "7" }, 7],
    [{ ThongBao: 9 }, 9],
    [{}, 0],
    [{ ThongBao: "x" }, 0],
  ])("reads the notification id of %j as %s", (message, id) => {
    expect(readMessage(message).id).toBe(id);
  });

  it("handles only notifications and sees taps", () => {
    expect(readMessage({ messageType: "data" }).isNotification).toBe(false);
    // The tap value may be a text; it only has to be present and not false.
    expect(readMessage({ messageType: "notification", tap: "background" }).tapped).toBe(true);
    expect(readMessage({ messageType: "notification" }).tapped).toBe(false);
  });
});

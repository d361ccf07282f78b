/*
 * Checks how toPushMessage merges the service's data with the notification's title and body, with
 * data fields winning, and how it marks a tap.
 */
import { describe, expect, it } from "vitest";
import { toPushMessage } from "./message";

describe("messages from the native push service", () => {
  // Each row holds a name, the argument list and the expected message; the third argument, where
  // given, is the tap flag.
  it.each<[string, Parameters<typeof toPushMessage>, object]>([
    [
      "data with its own title keeps it and gains the notification's body",
      [
        { title: "Từ dữ liệu", view_name: "ff_thongbao", ThongBao: "4", messageType: "notification" },
        { title: "Từ thông báo", body: "Nội dung" },
      ],
      {
        title: "Từ dữ liệu",
        body: "Nội dung",
        view_name: "ff_thongbao",
        ThongBao: "4",
        messageType: "notification",
      },
    ],
    ["a data type is kept", [{ messageType: "data" }, {}], { messageType: "data" }],
    ["no data at all", [undefined, { title: "T" }], { title: "T" }],
    [
      "a tap",
      [{ view_id: 12, messageType: "notification" }, {}, true],
      { view_id: 12, messageType: "notification", tap: true },
    ],
  ])("%s", (_, args, expected) => {
    expect(toPushMessage(...args)).toEqual(expected);
  });
});

/*
 * Writes raw values to storage and reads them back through the stored-state accessors, which parse
 * each copy against its schema on every call. A copy that is missing, damaged or of another shape
 * has to read as null or an empty list instead of throwing. The shell is prepared anew before each
 * test, and the token test relies on starting without one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeUser, makeVisit } from "#/test/fixtures";
import { prepareShell } from "#/test/render";
import { CuaHang, CuaHangList, getStore, NguoiDung, token } from "./app";
import { write, writeJson } from "./storage";

describe("stored-state accessors", () => {
  beforeEach(async () => {
    await prepareShell();
  });

  it("answers no user while no account name is remembered, even with a stored record", () => {
    // The record is whole from the start, so only the empty account name can make the first answer
    // null.
    writeJson("NguoiDung", makeUser({ NguoiDung: 5 }));
    write("username", "");
    expect(NguoiDung()).toBeNull();
    write("username", "pg01");
    expect(NguoiDung()).toEqual(makeUser({ NguoiDung: 5 }));
  });

  it("finds a visit by audit id compared by value, the last match winning", () => {
    writeJson("CuaHangList", [
      makeVisit({ Audit: 12, TenStore: "first" }),
      makeVisit({ Audit: 7, TenStore: "other" }),
      makeVisit({ Audit: 12, TenStore: "last" }),
    ]);
    // The search runs to the end of the list, so the third row replaces the first.
    expect(CuaHang("12")?.TenStore).toBe("last");
    expect(CuaHang(99)).toBeNull();
    expect(CuaHangList()).toHaveLength(3);
  });

  it.each([
    ["absent", undefined],
    ["empty", ""],
  ])("answers no visit, user or list when the keys are %s", (_, value) => {
    write("username", "pg01");
    if (value !== undefined) {
      write("CuaHangList", value);
      write("Store", value);
      write("NguoiDung", value);
    }
    expect(CuaHang(12)).toBeNull();
    expect(CuaHangList()).toEqual([]);
    expect(getStore()).toBeNull();
    expect(NguoiDung()).toBeNull();
  });

  it.each([
    ["undecodable", "{not json", "{not json", "[1"],
    ["not a list or record", '"text"', '{"Audit":1}', "7"],
    [
      "of an earlier shape",
      JSON.stringify({ Audit: 12 }),
      JSON.stringify([{ Audit: 12 }]),
      '{"NguoiDung":5}',
    ],
    [
      "one field of the wrong type",
      JSON.stringify(makeVisit({ Audit: "12" as never })),
      "[]",
      JSON.stringify(makeUser({ HoTen: null as never })),
    ],
  ])("takes stored copies %s as none", (_, store, list, user) => {
    // With a name remembered, a null user can only come from the record failing its schema.
    write("username", "pg01");
    write("Store", store);
    write("CuaHangList", list);
    write("NguoiDung", user);
    expect(getStore()).toBeNull();
    expect(CuaHangList()).toEqual([]);
    expect(CuaHang(12)).toBeNull();
    expect(NguoiDung()).toBeNull();
  });

  it("keeps a whole list only: one row of another shape leaves none", () => {
    writeJson("CuaHangList", [makeVisit({ Audit: 12 }), { Audit: 13 }]);
    // One bad row fails the array schema as a whole, so the valid visit 12 goes too.
    expect(CuaHangList()).toEqual([]);
  });

  it("answers the stored token, or empty text", () => {
    expect(token()).toBe("");
    write("token", "bearer abc");
    expect(token()).toBe("bearer abc");
  });
});

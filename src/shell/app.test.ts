/*
 * Exercises the typed readers of stored state by writing raw texts into storage and reading them
 * back. The readers keep no copy of their own, so a write shows in the next call. Absent, empty
 * and undecodable texts must end in a harmless empty value.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { prepareShell } from "#/test/render";
import { CuaHang, CuaHangList, getStore, NguoiDung, token } from "./app";
import { write } from "./storage";

describe("stored-state accessors", () => {
  beforeEach(async () => {
    await prepareShell();
  });

  it("answers an empty user while no account name is remembered, even with a stored record", () => {
    write("NguoiDung", JSON.stringify({ NguoiDung: 5, HoTen: "Lan" }));
    // An empty name counts as none, so the stored record is ignored until a name is written.
    write("username", "");
    expect(NguoiDung()).toEqual({});
    write("username", "pg01");
    expect(NguoiDung()).toEqual({ NguoiDung: 5, HoTen: "Lan" });
  });

  it("finds a visit by audit id compared by value, the last match winning", () => {
    write(
      "CuaHangList",
      JSON.stringify([
        { Audit: 12, TenStore: "first" },
        { Audit: 7, TenStore: "other" },
        { Audit: "12", TenStore: "last" },
      ]),
    );
    // Both 12 and "12" become the text "12", and the loop runs on after a match, so the third row
    // replaces the first.
    expect(CuaHang("12")?.TenStore).toBe("last");
    expect(CuaHang(99)).toEqual({});
    expect(CuaHangList()).toHaveLength(3);
  });

  it.each([
    ["absent", undefined],
    ["empty", ""],
  ])("answers nothing for a visit and empty records when the keys are %s", (_, value) => {
    if (value !== undefined) {
      write("CuaHangList", value);
      write("Store", value);
    }
    // Null means no list is stored, unlike the empty record given when a list exists but holds no
    // match.
    expect(CuaHang(12)).toBeNull();
    expect(CuaHangList()).toEqual([]);
    expect(getStore()).toEqual({});
  });

  it("survives undecodable stored texts", () => {
    write("Store", "{not json");
    // This text is valid JSON but no list, so it is the array check that turns it into an empty
    // one.
    write("CuaHangList", '{"Audit":1}');
    expect(getStore()).toEqual({});
    expect(CuaHangList()).toEqual([]);
  });

  it("answers the stored token, or empty text", () => {
    expect(token()).toBe("");
    write("token", "bearer abc");
    expect(token()).toBe("bearer abc");
  });
});

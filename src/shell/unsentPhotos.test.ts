/*
 * Checks that photographs whose upload failed outlive the page's memory, stay with the user who
 * took them and are gone after sign-out. The tests keep a photograph through `keepUnsent`, then
 * compare two places: the shown list read by `unsentOf` and the rows in IndexedDB read by
 * `stored`. The list changes at once while the row is written behind it, so a test polls for the
 * row before it goes on.
 */
import { openDB } from "idb";
import { beforeEach, describe, expect, it } from "vitest";
import { api, prepareShell, renderScreen, server, signedIn, useMockService } from "#/test/render";
import { forgetUnsent, keepUnsent, restoreUnsent, unsentOf } from "./unsentPhotos";

useMockService();

const FIELDS = { NhomHinhAnh: "2", SubID: "101", NguoiDung: "11", Store: "7", ViTri: "", SubID2: "0" };
const SUBJECT = "2/101/7/0";
const KEY = "3f2b8f1e-7c1d-4c55-9a0e-2d4b6f8a1c3e";

/** The phone's store as another start of the app finds it. */
const stored = async () => (await openDB("talvo-unsent-photos", 1)).getAll("photos");

describe("photographs kept unsent", () => {
  beforeEach(async () => {
    await prepareShell(signedIn());
  });

  it("are written on the phone, so a later start finds them with their bytes, form and key", async () => {
    keepUnsent(
      SUBJECT,
      FIELDS,
      { path: "file:///camera/IMG_1.jpg", blob: new Blob(["jpeg"], { type: "image/jpeg" }) },
      KEY,
    );
    await expect.poll(async () => (await stored()).length).toBe(1);

    // What a later start shows: read back from the phone alone.
    await forgetMemoryOnly();
    expect(unsentOf(SUBJECT)).toEqual([]);
    // Reads the rows again only because `forgetUnsent` also cleared the remembered restore;
    // otherwise the earlier promise would be returned and the list would stay empty.
    await restoreUnsent();
    const [photo] = unsentOf(SUBJECT);
    expect(photo.key).toBe(KEY);
    expect(photo.fields).toEqual(FIELDS);
    expect(photo.photo.path).toBe("file:///camera/IMG_1.jpg");
    expect([photo.photo.blob.size, photo.photo.blob.type]).toEqual([4, "image/jpeg"]);
    expect(unsentOf("2/102/7/0")).toEqual([]);
  });

  it("are another user's business only for that user, and gone from the phone after sign-out", async () => {
    keepUnsent(SUBJECT, FIELDS, { path: "a.jpg", blob: new Blob(["x"]) }, KEY);
    // The owner was recorded when the photograph was kept, so signing in as user 12 hides it
    // without removing its row.
    await prepareShell(signedIn({ NguoiDung: 12 }));
    expect(unsentOf(SUBJECT)).toEqual([]);
    await expect.poll(async () => (await stored()).length).toBe(1);
    await forgetUnsent();
    expect(await stored()).toEqual([]);
  });
});

describe("signing out", () => {
  it("forgets the photographs kept unsent, on the phone too", async () => {
    await prepareShell(signedIn());
    keepUnsent(SUBJECT, FIELDS, { path: "a.jpg", blob: new Blob(["x"]) }, KEY);
    // The row must have landed before signing out, or the later count of zero could hold merely
    // because nothing was written yet.
    await expect.poll(async () => (await stored()).length).toBe(1);
    server.use(api("Account/Logout", { response_code: 1, response_text: "" }));
    await renderScreen("account_logout", { stored: signedIn() });
    await expect.poll(async () => (await stored()).length).toBe(0);
    expect(unsentOf(SUBJECT)).toEqual([]);
  });
});

/** Drops the shown list only, as closing the app does, leaving what the phone keeps. */
async function forgetMemoryOnly(): Promise<void> {
  const db = await openDB("talvo-unsent-photos", 1);
  // The rows are read before `forgetUnsent`, which empties the phone's store along with the list,
  // and are put back afterwards.
  const rows = await db.getAll("photos");
  await forgetUnsent();
  for (const row of rows) await db.put("photos", row);
}

import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createNativeFileSaver } from "./native";

// The uri is built from the path it was given, so the shared address shows which file was written.
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE" },
  Filesystem: {
    rmdir: vi.fn(async () => undefined),
    writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })),
  },
}));
vi.mock("@capacitor/share", () => ({ Share: { share: vi.fn(async () => ({})) } }));

const csv = () => new Blob(["\uFEFFTên\nBơ"], { type: "text/csv" });

// Clears the recorded calls but keeps the implementations, so `mock.calls[0]` is the current
// test's own first write.
beforeEach(() => vi.clearAllMocks());

describe("the phone's file saving", () => {
  it("writes the file's bytes into the app's cache, in place of the last one, and shares it", async () => {
    await createNativeFileSaver().save("thong-ke_2027-01-01.csv", csv());
    expect(Filesystem.rmdir).toHaveBeenCalledWith({
      path: "xuat",
      directory: Directory.Cache,
      recursive: true,
    });
    const [written] = vi.mocked(Filesystem.writeFile).mock.calls[0];
    expect(written).toMatchObject({ path: "xuat/thong-ke_2027-01-01.csv", directory: Directory.Cache });
    // Decoding the base64 as UTF-8 keeps the byte-order mark, so this also shows that the data
    // URL's prefix was cut off.
    expect(Buffer.from(String(written.data), "base64").toString("utf-8")).toBe("\uFEFFTên\nBơ");
    expect(Share.share).toHaveBeenCalledWith(
      expect.objectContaining({ files: ["file:///cache/xuat/thong-ke_2027-01-01.csv"] }),
    );
  });

  // Slashes become dashes before the leading dots go: "../../shared_prefs/x.xml" turns into
  // "..-..-shared_prefs-x.xml", then "-..-shared_prefs-x.xml". A name of dots alone ends up empty
  // and becomes "tep".
  it.each([
    ["../../shared_prefs/x.xml", "xuat/-..-shared_prefs-x.xml"],
    ["..", "xuat/tep"],
  ])("keeps a file called %s inside its folder", async (name, path) => {
    await createNativeFileSaver().save(name, csv());
    expect(vi.mocked(Filesystem.writeFile).mock.calls[0][0].path).toBe(path);
  });

  it("writes also when there was no earlier file to clear", async () => {
    vi.mocked(Filesystem.rmdir).mockRejectedValueOnce(new Error("Folder does not exist."));
    await createNativeFileSaver().save("a.csv", csv());
    expect(Share.share).toHaveBeenCalledOnce();
  });

  it("counts a share sheet closed without an app as done, and anything else as a failure", async () => {
    vi.mocked(Share.share).mockRejectedValueOnce(new Error("Share canceled"));
    await expect(createNativeFileSaver().save("a.csv", csv())).resolves.toBeUndefined();
    // Has no "cancel" in its text, which is all that tells a closed sheet from a failure.
    vi.mocked(Share.share).mockRejectedValueOnce(new Error("Can't share while sharing is in progress"));
    await expect(createNativeFileSaver().save("a.csv", csv())).rejects.toThrow("in progress");
  });

  it("shares nothing when the file cannot be written", async () => {
    vi.mocked(Filesystem.writeFile).mockRejectedValueOnce(new Error("No space left on device"));
    await expect(createNativeFileSaver().save("a.csv", csv())).rejects.toThrow("No space");
    expect(Share.share).not.toHaveBeenCalled();
  });
});

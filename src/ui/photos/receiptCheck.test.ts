// @vitest-environment node
import { createHash, generateKeyPairSync, type KeyObject, sign } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { photoVerified, spkiOfPem } from "./receiptCheck";

/** A service address per test: the viewer asks each address for its key once. */
let service = "";
/**
 * The addresses are functions because `service` changes before each test; a constant would be
 * built at load, before any test has its address.
 */
const photoUrl = () => `${service}uploads/1.jpg`;
const keyAddress = () => `${service}receipt-key.pem`;
const PHOTO = new TextEncoder().encode("the stored photograph");

const pair = () => generateKeyPairSync("ed25519");
const pemOf = (key: KeyObject) => key.export({ type: "spki", format: "pem" }).toString();
/**
 * Must match how photoVerified names a key: the first 16 hex digits of the SHA-256 over the DER
 * bytes, not over the PEM text.
 */
const idOf = (key: KeyObject) =>
  createHash("sha256")
    .update(key.export({ type: "spki", format: "der" }))
    .digest("hex")
    .slice(0, 16);

/** A receipt as the service writes one: its payload JSON and the signature over it, both base64url. */
function receiptOf(keys: { privateKey: KeyObject; publicKey: KeyObject }, file: Uint8Array, signedBy = keys) {
  const payload = Buffer.from(
    JSON.stringify({
      v: 1,
      key: idOf(keys.publicKey),
      sha256: createHash("sha256").update(file).digest("hex"),
      account: "pg01",
      visit: 12,
      group: 1,
      position: "10.7705, 106.692",
      received: "2027-01-03T01:15:00.000Z",
    }),
  );
  // The same bytes are encoded and signed, since the check verifies the decoded bytes as they
  // came. `signedBy` changes the signature alone: the payload still names `keys`, so such a
  // receipt passes the key and hash comparisons and fails at the signature.
  return `${payload.toString("base64url")}.${sign(null, payload, signedBy.privateKey).toString("base64url")}`;
}

/** The service as the viewer reaches it: its key (a fresh one per test) and the photograph it serves. */
function serve(publicPem: string, photo: Uint8Array = PHOTO) {
  const fetched = vi.fn(async (address: string) => {
    if (address === keyAddress()) return new Response(publicPem);
    if (address === photoUrl()) return new Response(photo.slice());
    return new Response("", { status: 404 });
  });
  vi.stubGlobal("fetch", fetched);
  return fetched;
}

/**
 * Never reset: receiptCheck holds keys in a module-wide map by address, so a reused address could
 * answer with an earlier test's key.
 */
let tests = 0;
beforeEach(() => {
  service = `http://service-${++tests}.test/`;
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("a photograph's receipt in the zoom viewer", () => {
  it.each<
    [
      string,
      (keys: ReturnType<typeof pair>) => { receipt: string; pem?: string; photo?: Uint8Array },
      boolean,
    ]
  >([
    ["the served photograph under the service's key", (keys) => ({ receipt: receiptOf(keys, PHOTO) }), true],
    [
      "a photograph changed after its receipt",
      (keys) => ({ receipt: receiptOf(keys, PHOTO), photo: new TextEncoder().encode("another") }),
      false,
    ],
    ["a receipt signed by another key", (keys) => ({ receipt: receiptOf(keys, PHOTO, pair()) }), false],
    [
      "a service whose key is another",
      (keys) => ({ receipt: receiptOf(keys, PHOTO), pem: pemOf(pair().publicKey) }),
      false,
    ],
    ["a served key that is no key", (keys) => ({ receipt: receiptOf(keys, PHOTO), pem: "<html>" }), false],
    ["a receipt that is not one", () => ({ receipt: "not.a-receipt" }), false],
  ])("%s: verified %s", async (_case, make, verified) => {
    // What `make` leaves out falls back to these keys and to PHOTO. "not.a-receipt" does split
    // into two parts, but "not" does not decode to JSON, so the parse throws and the answer is
    // false before anything is fetched.
    const keys = pair();
    const { receipt, pem, photo } = make(keys);
    serve(pem ?? pemOf(keys.publicKey), photo);
    expect(await photoVerified(photoUrl(), receipt, keyAddress(), () => import("@noble/ed25519"))).toBe(
      verified,
    );
  });

  it("checks with the small library where the web view's WebCrypto has no Ed25519", async () => {
    const keys = pair();
    serve(pemOf(keys.publicKey));
    // The error's name decides: signatureHolds turns to the library on NotSupportedError and
    // rethrows other errors, which photoVerified turns into false.
    const importKey = vi
      .spyOn(crypto.subtle, "importKey")
      .mockRejectedValue(Object.assign(new Error("Unrecognized name"), { name: "NotSupportedError" }));
    expect(
      await photoVerified(photoUrl(), receiptOf(keys, PHOTO), keyAddress(), () => import("@noble/ed25519")),
    ).toBe(true);
    // importKey still rejects here, so the library itself has to refuse the foreign signature.
    expect(
      await photoVerified(
        photoUrl(),
        receiptOf(keys, PHOTO, pair()),
        keyAddress(),
        () => import("@noble/ed25519"),
      ),
    ).toBe(false);
    expect(importKey).toHaveBeenCalled();
  });
});

describe("spkiOfPem", () => {
  it.each([
    ["an Ed25519 public key", pemOf(pair().publicKey), 44],
    ["a P-256 public key", pemOf(generateKeyPairSync("ec", { namedCurve: "P-256" }).publicKey), null],
    ["no key", "hello", null],
  ])("reads %s", (_case, pem, length) => {
    // 44 is the 12-byte prefix plus the 32-byte key. A null result has no length, and `?? null`
    // turns that undefined into the table's null.
    expect(spkiOfPem(pem)?.length ?? null).toBe(length);
  });
});

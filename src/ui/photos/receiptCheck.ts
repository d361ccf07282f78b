// Imports nothing, not even on demand: a chunk loaded on demand that imports anything of the start
// (the loader of further chunks included) asks for the start's stylesheet again, which the build put
// into the page, and fails. The small Ed25519 library comes from the caller.

/** The DER start of every Ed25519 public key in SPKI form; the raw 32-byte key follows it. */
const ED25519_SPKI_PREFIX = [0x30, 0x2a, 0x30, 0x05, 0x06, 0x03, 0x2b, 0x65, 0x70, 0x03, 0x21, 0x00];

/** A receipt's signed payload, as far as the check reads it. */
interface Payload {
  v: number;
  key: string;
  sha256: string;
}

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
const fromBase64url = (text: string) =>
  fromBase64(
    text
      .replaceAll("-", "+")
      .replaceAll("_", "/")
      .padEnd(Math.ceil(text.length / 4) * 4, "="),
  );
const hex = (bytes: ArrayBuffer) =>
  [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, "0")).join("");

/** The key's SPKI bytes from its PEM text, or null when it is no Ed25519 public key. */
export function spkiOfPem(pem: string): Uint8Array<ArrayBuffer> | null {
  const body = /-----BEGIN PUBLIC KEY-----([A-Za-z0-9+/=\s]+)-----END PUBLIC KEY-----/.exec(pem)?.[1];
  if (!body) return null;
  const der = fromBase64(body.replace(/\s+/g, ""));
  const ok = der.length === 44 && ED25519_SPKI_PREFIX.every((byte, n) => der[n] === byte);
  return ok ? der : null;
}

/** The service's public key, asked once per address; a failed ask is asked again next time. */
const keys = new Map<string, Promise<Uint8Array<ArrayBuffer> | null>>();
function serviceKey(address: string): Promise<Uint8Array<ArrayBuffer> | null> {
  let key = keys.get(address);
  if (!key) {
    key = fetch(address)
      .then((answer) => (answer.ok ? answer.text() : ""))
      .then(spkiOfPem);
    key.then(
      (found) => found || keys.delete(address),
      () => keys.delete(address),
    );
    keys.set(address, key);
  }
  return key;
}

/** Ed25519 verification by a library, as `@noble/ed25519` offers it. */
export type Ed25519Library = () => Promise<{
  verifyAsync(
    signature: Uint8Array,
    message: Uint8Array,
    publicKey: Uint8Array,
    opts: { zip215: boolean },
  ): Promise<boolean>;
}>;

/** Ed25519 in the web view's own WebCrypto, else in the small library, loaded only then. */
async function signatureHolds(
  spki: Uint8Array<ArrayBuffer>,
  signature: Uint8Array<ArrayBuffer>,
  message: Uint8Array<ArrayBuffer>,
  library: Ed25519Library,
) {
  try {
    const key = await crypto.subtle.importKey("spki", spki, { name: "Ed25519" }, false, ["verify"]);
    return await crypto.subtle.verify({ name: "Ed25519" }, key, signature, message);
  } catch (error) {
    if ((error as Error)?.name !== "NotSupportedError") throw error;
  }
  const { verifyAsync } = await library();
  return verifyAsync(signature, message, spki.subarray(ED25519_SPKI_PREFIX.length), { zip215: false });
}

/**
 * Whether the service's signed receipt vouches for the photograph at `src` as it is served now: the
 * signature holds under the service's key (the PEM at `keyAddress`) and the file's SHA-256 is the
 * one signed. Anything that
 * cannot be checked (no WebCrypto, as over plain http on the LAN; a failed request; a malformed
 * receipt) answers false.
 */
export async function photoVerified(
  src: string,
  receipt: string,
  keyAddress: string,
  library: Ed25519Library,
): Promise<boolean> {
  try {
    const [encoded, signed] = receipt.trim().split(".");
    if (!encoded || !signed) return false;
    const message = fromBase64url(encoded);
    const payload = JSON.parse(new TextDecoder().decode(message)) as Payload;
    if (payload?.v !== 1 || typeof payload.sha256 !== "string") return false;
    const [spki, photo] = await Promise.all([
      serviceKey(keyAddress),
      fetch(src).then((answer) => answer.arrayBuffer()),
    ]);
    if (!spki || hex(await crypto.subtle.digest("SHA-256", spki)).slice(0, 16) !== payload.key) return false;
    if (hex(await crypto.subtle.digest("SHA-256", photo)) !== payload.sha256.toLowerCase()) return false;
    return await signatureHolds(spki, fromBase64url(signed), message, library);
  } catch {
    return false;
  }
}

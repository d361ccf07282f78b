import { FakeKeyStore } from "#/platform/keystore/fake";
import type { CredentialStore } from "./types";

/** An in-memory credential store that reports itself as protected, like the native one. */
export class FakeCredentialStore extends FakeKeyStore implements CredentialStore {
  readonly protected = true;
  /** A test sets it to play the browser preview without WebCrypto. */
  sessionOnly = false;
}

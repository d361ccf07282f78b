import { FakeKeyStore } from "../keystore/fake";
import type { CredentialStore } from "./types";

/** An in-memory credential store. */
export class FakeCredentialStore extends FakeKeyStore implements CredentialStore {
  readonly protected = true;
}

import type { FileSaver } from "./types";

export interface SavedFile {
  name: string;
  data: Blob;
}

/**
 * Keeps what it is given. `failNext` makes the next save fail; `hold` keeps the saves from then on
 * pending until `release`, as a share sheet left open does.
 */
export class FakeFileSaver implements FileSaver {
  readonly saved: SavedFile[] = [];
  private failure: Error | null = null;
  private held: (() => void)[] | null = null;

  failNext(error = new Error("no room left")): void {
    this.failure = error;
  }

  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const done of waiting) done();
  }

  async save(name: string, data: Blob): Promise<void> {
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
    this.saved.push({ name, data });
    const held = this.held;
    if (held) await new Promise<void>((done) => held.push(done));
  }

  /** The text of the `index`th file saved, its byte-order mark kept. */
  async text(index: number): Promise<string> {
    const file = this.saved[index];
    if (!file) throw new Error(`no file ${index} was saved`);
    // FileReader, since not every Blob the tests meet (jsdom's) has arrayBuffer().
    const bytes = await new Promise<ArrayBuffer>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.onerror = () => reject(reader.error);
      reader.readAsArrayBuffer(file.data);
    });
    return new TextDecoder("utf-8", { ignoreBOM: true }).decode(bytes);
  }
}

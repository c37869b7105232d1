// The bytes of the documents opened lately, kept in memory for the rest of the session. A reopen
// reads them here rather than from Cache Storage, whose read and checksum were most of its wait.

interface Held {
  readonly bytes: Uint8Array;
  readonly version: number;
}

/**
 * Checked documents by address, the least lately used dropped first once their bytes pass a budget.
 * Only bytes that opened, or that matched their stored checksum, belong here.
 */
export class HeldDocuments {
  private readonly maxBytes: number;
  /** In order of use, the latest last. */
  private readonly documents = new Map<string, Held>();
  private heldBytes = 0;
  private lastVersion = 0;

  constructor(maxBytes: number) {
    this.maxBytes = maxBytes;
  }

  /**
   * A copy of the document's bytes, or null. A copy, because pdf.js takes over the buffer it is
   * given, and the held bytes must outlive that.
   */
  copyOf(url: string): Uint8Array | null {
    const held = this.documents.get(url);
    if (!held) return null;
    this.documents.delete(url);
    this.documents.set(url, held);
    return held.bytes.slice();
  }

  /**
   * Which bytes are held for `url`, or null: every hold gives a new number, so what was made from
   * a document (a picture of a page) can tell an older file from the one held now.
   */
  versionOf(url: string): number | null {
    return this.documents.get(url)?.version ?? null;
  }

  /** Holds `bytes` (not copied: the caller hands them over) in place of any held for `url`. */
  hold(url: string, bytes: Uint8Array): void {
    this.forget(url);
    // One that alone passes the budget would only push out all the others.
    if (bytes.length > this.maxBytes) return;
    this.lastVersion++;
    this.documents.set(url, { bytes, version: this.lastVersion });
    this.heldBytes += bytes.length;
    for (const [oldest, old] of this.documents) {
      if (this.heldBytes <= this.maxBytes) break;
      this.documents.delete(oldest);
      this.heldBytes -= old.bytes.length;
    }
  }

  forget(url: string): void {
    const held = this.documents.get(url);
    if (!held) return;
    this.documents.delete(url);
    this.heldBytes -= held.bytes.length;
  }
}

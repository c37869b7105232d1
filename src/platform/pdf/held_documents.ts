// The bytes of the documents opened lately, kept in memory for the rest of the session. A reopen
// reads them here rather than from Cache Storage, whose read and checksum were most of its wait.

/**
 * Checked documents by address, the least lately used dropped first once their bytes pass a budget.
 * Only bytes that opened, or that matched their stored checksum, belong here.
 */
export class HeldDocuments {
  private readonly maxBytes: number;
  /** In order of use, the latest last. */
  private readonly documents = new Map<string, Uint8Array>();
  private heldBytes = 0;

  constructor(maxBytes: number) {
    this.maxBytes = maxBytes;
  }

  /**
   * A copy of the document's bytes, or null. A copy, because pdf.js takes over the buffer it is
   * given, and the held bytes must outlive that.
   */
  copyOf(url: string): Uint8Array | null {
    const bytes = this.documents.get(url);
    if (!bytes) return null;
    this.documents.delete(url);
    this.documents.set(url, bytes);
    return bytes.slice();
  }

  /** Holds `bytes` (not copied: the caller hands them over) in place of any held for `url`. */
  hold(url: string, bytes: Uint8Array): void {
    this.forget(url);
    // One that alone passes the budget would only push out all the others.
    if (bytes.length > this.maxBytes) return;
    this.documents.set(url, bytes);
    this.heldBytes += bytes.length;
    for (const [oldest, old] of this.documents) {
      if (this.heldBytes <= this.maxBytes) break;
      this.documents.delete(oldest);
      this.heldBytes -= old.length;
    }
  }

  forget(url: string): void {
    const bytes = this.documents.get(url);
    if (!bytes) return;
    this.documents.delete(url);
    this.heldBytes -= bytes.length;
  }
}

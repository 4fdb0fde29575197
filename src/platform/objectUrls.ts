// Addresses for bytes held in memory (object URLs), so the page and the media session can show them.
export interface ObjectUrls {
  create(bytes: Uint8Array): string;
  revoke(url: string): void;
}

export const browserObjectUrls: ObjectUrls = {
  create: (bytes) => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** Counts what was made and released (tests). */
export class FakeObjectUrls implements ObjectUrls {
  private next = 1;
  readonly live = new Map<string, Uint8Array>();
  create(bytes: Uint8Array): string {
    const url = `blob:fake/${this.next++}`;
    this.live.set(url, bytes);
    return url;
  }
  revoke(url: string): void {
    this.live.delete(url);
  }
}

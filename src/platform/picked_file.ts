/**
 * A picture the user picked or took, as a file-like object: name, size, MIME type and its bytes.
 *
 * On the web the bytes live in memory (a Blob). A file read lazily (a native picker's file on the
 * device) is given as a loader; when the file is gone the loader fails and `exists()` answers false.
 * Compressed copies made for an upload are PickedFiles too, kept in memory only, so nothing is left
 * behind in a temporary directory.
 */
export class PickedFile {
  readonly name: string;
  /** Bytes. */
  readonly size: number;
  readonly mime: string;
  /** Where the file lives on the device, when it has a place there. */
  readonly path?: string;
  private readonly source: Blob | (() => Promise<Blob>);

  private constructor(init: {
    name: string;
    size: number;
    mime: string;
    path?: string;
    source: Blob | (() => Promise<Blob>);
  }) {
    this.name = init.name;
    this.size = init.size;
    this.mime = init.mime;
    this.path = init.path;
    this.source = init.source;
  }

  static fromBlob(blob: Blob, name: string, options: { path?: string } = {}): PickedFile {
    return new PickedFile({
      name,
      size: blob.size,
      mime: blob.type || mimeFromName(name),
      path: options.path,
      source: blob,
    });
  }

  /** A file from an `<input type="file">` or a drop. */
  static fromFile(file: File): PickedFile {
    return PickedFile.fromBlob(file, file.name);
  }

  static fromBytes(bytes: Uint8Array, name: string, mime = mimeFromName(name)): PickedFile {
    return PickedFile.fromBlob(new Blob([bytes as BlobPart], { type: mime }), name);
  }

  /** A file whose bytes are read on demand, e.g. from the device's file system. */
  static fromLoader(
    init: { name: string; size: number; mime?: string; path?: string },
    load: () => Promise<Blob>,
  ): PickedFile {
    return new PickedFile({ ...init, mime: init.mime ?? mimeFromName(init.name), source: load });
  }

  async blob(): Promise<Blob> {
    return typeof this.source === 'function' ? this.source() : this.source;
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await (await this.blob()).arrayBuffer());
  }

  /** Whether the bytes can still be read. */
  async exists(): Promise<boolean> {
    if (typeof this.source !== 'function') return true;
    try {
      await this.source();
      return true;
    } catch {
      return false;
    }
  }

  /** The last segment of the path (or the name) after the final "/". */
  get fileName(): string {
    const full = this.path ?? this.name;
    return full.slice(full.lastIndexOf('/') + 1);
  }
}

function mimeFromName(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  switch (ext) {
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    case 'webp':
      return 'image/webp';
    case 'gif':
      return 'image/gif';
    case 'heic':
      return 'image/heic';
    default:
      return 'application/octet-stream';
  }
}

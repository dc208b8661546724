/** A local file (a picked photo, for example) to send as one part of a multipart form. */
export interface FormFile {
  /** The file's local address as the picker gives it. */
  uri: string;
  /** The file name the server sees. */
  name: string;
  /** Its MIME type. */
  type: string;
}

/** Puts local files into multipart forms; each target reads files its own way. */
export interface FormFileCapability {
  /** Appends the file at `file.uri` to the form under `field`. */
  append(form: FormData, field: string, file: FormFile): Promise<void>;
}

declare module './registry' {
  interface Capabilities {
    formFile: FormFileCapability;
  }
}

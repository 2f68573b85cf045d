// Files the app keeps on the device under keys such as "chat_documents/{digest}/{name}".

export interface FileCache {
  /** The stored file, or null when nothing is stored under the key. */
  read(key: string): Promise<File | null>;
  write(key: string, data: Blob): Promise<void>;
  /** Removing a key that holds nothing is no failure. */
  remove(key: string): Promise<void>;
}

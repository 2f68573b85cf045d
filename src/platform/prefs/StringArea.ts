/** Raw text storage under which the typed store keeps its entries. */
export interface StringArea {
  read(key: string): string | null;
  write(key: string, value: string): void;
  delete(key: string): void;
  keys(): string[];
}

export interface StatementFile {
  readonly contentType: string;
  readonly body: Buffer;
}

/**
 * Files the app server hands out under /files/<name>. They live only in memory, so a
 * name from a request is a map key and never reaches the file system.
 */
export class StatementFiles {
  private readonly files = new Map<string, StatementFile>();

  put(name: string, file: StatementFile): void {
    this.files.set(name, file);
  }

  get(name: string): StatementFile | null {
    return this.files.get(name) ?? null;
  }

  clear(): void {
    this.files.clear();
  }
}

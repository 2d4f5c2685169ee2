import { MemorySqlFileStore } from '../base/kernel/sql_file_store';

/** Database files in memory whose next saves fail on demand, as a full or unwritable disk would. */
export class FailingSqlFileStore extends MemorySqlFileStore {
  private failures = 0;
  /** Saves that failed so far. */
  failed = 0;

  /** The next `count` saves fail with "storage full" and leave the file as it was. */
  failNextSaves(count = 1): void {
    this.failures = count;
  }

  /** A copy of the file's bytes as last saved. */
  bytes(name: string): Uint8Array | undefined {
    return this.files.get(name)?.slice();
  }

  override async save(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failures > 0) {
      this.failures--;
      this.failed++;
      throw new Error('storage full');
    }
    await super.save(name, bytes);
  }
}

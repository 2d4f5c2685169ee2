import { MOLD_DATABASE_NAME, MoldDatabase, MyDatabase } from '../base/kernel/database';
import { MemorySqlFileStore } from '../base/kernel/sql_file_store';

/** Gives the framework database a fresh in-memory file for the next open. */
export function useMemoryMoldDatabase(): MemorySqlFileStore {
  const files = new MemorySqlFileStore();
  MoldDatabase.store = files;
  return files;
}

/** Closes and forgets the framework database a test opened. */
export async function closeMoldDatabase(): Promise<void> {
  const mold = MoldDatabase.getInstance();
  if (mold) {
    await mold.close();
    MyDatabase.unregister(MOLD_DATABASE_NAME, mold);
  }
}

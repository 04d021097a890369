import { Injectable } from '@angular/core';
/** The device's key-value text store (survives restarts). */
@Injectable({ providedIn: 'root', useFactory: () => new MemoryStorage() })
export abstract class StorageService {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** Removes every key of the store. */
  abstract clear(): Promise<void>;
}

/** Until a device store is bound: values last as long as the run (tests read and seed `data`). */
export class MemoryStorage extends StorageService {
  readonly data = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.data.clear();
  }
}

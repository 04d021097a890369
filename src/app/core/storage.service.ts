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

/** Until a device store is bound: values last as long as the run. */
class MemoryStorage extends StorageService {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

import { Injectable } from '@angular/core';
import { QueuedReport } from './damage-report.record';

/**
 * Reports waiting on the device for the service. Photos are files, kept as they are: the device's key-value store
 * holds text and would take several megabytes of Base64 per report.
 */
@Injectable({ providedIn: 'root', useFactory: () => deviceOutbox() })
export abstract class DamageOutbox {
  abstract all(): Promise<QueuedReport[]>;
  abstract put(report: QueuedReport): Promise<void>;
  abstract remove(clientRef: string): Promise<void>;
}

/** For a device without a database (and tests): reports wait as long as the run. */
export class MemoryOutbox extends DamageOutbox {
  readonly reports = new Map<string, QueuedReport>();

  async all(): Promise<QueuedReport[]> {
    return [...this.reports.values()];
  }

  async put(report: QueuedReport): Promise<void> {
    this.reports.set(report.clientRef, report);
  }

  async remove(clientRef: string): Promise<void> {
    this.reports.delete(clientRef);
  }
}

const DB_NAME = 'zelko-damage';
const STORE = 'outbox';

/** The outbox in the browser's database, which keeps files across restarts. */
export class IndexedDbOutbox extends DamageOutbox {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    return (this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'clientRef' });
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((e: unknown) => {
      // Another try on the next use (a private window may refuse the database for a while).
      this.db = null;
      throw e;
    }));
  }

  private async run<T>(mode: IDBTransactionMode, use: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = use(tx.objectStore(STORE));
      // Done only once the transaction is: a put is on disk when this resolves.
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }

  all(): Promise<QueuedReport[]> {
    return this.run('readonly', (s) => s.getAll() as IDBRequest<QueuedReport[]>);
  }

  async put(report: QueuedReport): Promise<void> {
    await this.run('readwrite', (s) => s.put(report));
  }

  async remove(clientRef: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(clientRef));
  }
}

/** The device's outbox: its database where there is one. */
function deviceOutbox(): DamageOutbox {
  return typeof indexedDB === 'undefined' ? new MemoryOutbox() : new IndexedDbOutbox();
}

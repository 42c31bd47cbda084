import { expect, type Page } from '@playwright/test';
import type { TestUser } from '../test-server';

/**
 * Leaves signed-in password accounts in the app's secure storage, as an earlier
 * run would have: the "basic_profiles" list sealed the way the web secure
 * storage seals it (AES-GCM, a non-extractable key kept in IndexedDB, the
 * record's key as additional data). The page must have opened the app once,
 * so that the storage's database exists; reload afterwards.
 */
export async function storeSignedInAccounts(page: Page, users: readonly TestUser[]): Promise<void> {
  const profiles = users.map((user) => ({
    credentials: { username: user.username, password: user.password, serverName: user.host },
    username: user.displayName,
    userId: user.id,
    avatar: '',
    serverName: user.host,
    loggedIn: true,
  }));
  await page.evaluate(async (text) => {
    const request = (r: IDBRequest) =>
      new Promise<unknown>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const db = (await request(indexedDB.open('fernwick-secure-storage'))) as IDBDatabase;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const name = 'basic_profiles';
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(text),
    );
    const transaction = db.transaction(['keys', 'values'], 'readwrite');
    transaction.objectStore('keys').put(key, 'aes-gcm-256');
    transaction.objectStore('values').put({ key: name, iv, data: new Uint8Array(data) });
    await new Promise((resolve, reject) => {
      transaction.oncomplete = resolve;
      transaction.onerror = () => reject(transaction.error);
    });
    db.close();
  }, JSON.stringify(profiles));
}

/** Opens the app once so its stores exist, and leaves the users signed in for the next start. */
export async function withAccountsStored(page: Page, users: readonly TestUser[]): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'Sign In' })).toBeVisible();
  await storeSignedInAccounts(page, users);
}

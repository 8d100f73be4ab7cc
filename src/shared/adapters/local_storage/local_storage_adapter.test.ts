/*
 * Exercises the adapter together with the key-value store and the key store beneath it, none of
 * them mocked. Each test gets its own pair of databases from `freshStore`, so nothing written by
 * one test can be seen by another. The tests write through the adapter and go below it, to the raw
 * database, the key store or boxes outside `StorageName`, where the adapter alone could not show
 * the result.
 */
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { KeyValueStore } from './key_value_store';
import { LocalStorageAdapter } from './local_storage_adapter';
import { SecretKeyStore } from './secret_key_store';
import { StorageName } from './storage_name';

/**
 * Part of both database names, so the first call uses `boxes-1` and `keys-1`, the second `boxes-2`
 * and `keys-2`.
 */
let run = 0;

async function freshStore() {
  run += 1;
  const names = { dbName: `boxes-${run}`, keysName: `keys-${run}` };
  const keyStore = new SecretKeyStore(names.keysName);
  const store = await KeyValueStore.open({ dbName: names.dbName, keyStore });
  // The store is passed in because the constructor's default, `keyValueStore()`, throws until the
  // start-up step has run.
  return { store, adapter: new LocalStorageAdapter(store), names, keyStore };
}

describe('LocalStorageAdapter', () => {
  it('gives each value back with the type it was written with, and nothing for an absent key', async () => {
    const { adapter } = await freshStore();
    const box = await adapter.open(StorageName.newsSeen);
    // The text looks like JSON and must still come back as a string, not as an object. `false`
    // checks that only an absent value becomes null, not every falsy one.
    const cases: [string, Parameters<typeof box.setItem>[1]][] = [
      ['text', '{"a":1}'],
      ['flag', false],
      ['list', ['x', 'y']],
      ['map', { access_token: 'a', nested: { n: 1 } }],
    ];
    for (const [key, value] of cases) await box.setItem(key, value);
    for (const [key, value] of cases) expect(await box.getItem(key)).toEqual(value);
    expect(await box.getItem('never-written')).toBeNull();
    await expect(box.deleteItem('never-written')).resolves.toBeUndefined();
    // Still four: reading and deleting the absent key must not have left an entry behind.
    expect((await box.getAllItems()).length).toBe(cases.length);
  });

  it('keeps the sign-in tokens encrypted at rest under a key that cannot be exported', async () => {
    const { adapter, names, keyStore } = await freshStore();
    await (await adapter.open(StorageName.authData)).setItem('userAuth', { access_token: 'secret-access' });

    const raw = await openDB(names.dbName);
    const stored: unknown = await raw.get('auth_data', 'userAuth');
    raw.close();
    expect(JSON.stringify(stored)).not.toContain('secret-access');
    // The key is generated with `extractable` set to false, so Web Crypto itself refuses the
    // export.
    await expect(crypto.subtle.exportKey('raw', await keyStore.keyFor('auth_data'))).rejects.toThrow();

    // A later start opens the same database and key store and reads the token back.
    const restarted = new LocalStorageAdapter(
      await KeyValueStore.open({ dbName: names.dbName, keyStore: new SecretKeyStore(names.keysName) }),
    );
    // The new key store starts with an empty map, so the key has to come from its database; a
    // newly generated one could not decrypt the token.
    expect(await (await restarted.open(StorageName.authData)).getItem('userAuth')).toEqual({
      access_token: 'secret-access',
    });
  });

  it('lets a data store kept across a sign-out go on, on an empty box, and spares the outside boxes', async () => {
    const { adapter, store } = await freshStore();
    const user = await adapter.open(StorageName.authUser);
    await user.setItem('currentUser', '{"id":"u1"}');
    // These names are not in `StorageName.values`, so the deletion passes them by. They are opened
    // on the store directly because the adapter takes only a `StorageName`.
    for (const name of ['countdown', 'deviceLatency']) await (await store.openBox(name)).put('k', 'kept');
    // The boxes nothing writes to are named, and so wiped, like every other.
    const unused = [StorageName.onlyForTests, StorageName.contacts, StorageName.onboardingSeen];
    for (const name of unused) await (await adapter.open(name)).setItem('k', 'left');

    await adapter.deleteAllFromDisk();

    for (const name of unused) expect(await (await adapter.open(name)).getItem('k')).toBeNull();

    // `user` still holds the deleted box; the read notices that it is closed, opens a new one and
    // finds it empty.
    expect(await user.getItem('currentUser')).toBeNull();
    await user.setItem('currentUser', '{"id":"u2"}');
    // Reading through a second data store shows that the kept one writes to the box everyone else
    // opens.
    expect(await (await adapter.open(StorageName.authUser)).getItem('currentUser')).toBe('{"id":"u2"}');
    for (const name of ['countdown', 'deviceLatency']) expect(await (await store.openBox(name)).get('k')).toBe('kept');
  });

  it('does not bring back a write that finishes after the sign-out deleted its box', async () => {
    const { adapter } = await freshStore();
    const tokens = await adapter.open(StorageName.authData);
    await tokens.getItem('userAuth');

    // Encryption makes the write wait; the deletion starts while it does.
    const write = tokens.setItem('userAuth', { access_token: 'old-user' });
    const deletion = adapter.deleteAllFromDisk();
    // Both promises must resolve, so a write overtaken by the deletion may not reject either.
    await Promise.all([write, deletion]);

    expect(await (await adapter.open(StorageName.authData)).getItem('userAuth')).toBeNull();
  });
});

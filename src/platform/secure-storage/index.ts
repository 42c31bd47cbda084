/**
 * Key-value storage for secrets (credentials and tokens). Every operation is
 * asynchronous and rejects when the platform store fails.
 */
export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

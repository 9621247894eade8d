// String encryption through safeStorage's asynchronous calls (the synchronous ones are deprecated);
// they read what the synchronous ones wrote.
import { safeStorage } from 'electron';

export async function 암호되나(): Promise<boolean> {
  if (!(await safeStorage.isAsyncEncryptionAvailable())) return false;
  // On Linux without a keyring the "encryption" is a fixed key: not worth the name.
  return process.platform !== 'linux' || safeStorage.getSelectedStorageBackend() !== 'basic_text';
}
export const 잠그기 = (글: string) => safeStorage.encryptStringAsync(글);
export const 풀기 = async (바이트: Buffer) => (await safeStorage.decryptStringAsync(바이트)).result;
export async function 풀기판(바이트: Buffer) {
  const { result, shouldReEncrypt } = await safeStorage.decryptStringAsync(바이트);
  return { 글: result, 다시잠그기: shouldReEncrypt };
}

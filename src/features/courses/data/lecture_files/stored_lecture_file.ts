import { EncryptionHelper } from '../../../../core/encryption_helper';
import { lectureFileStore } from './lecture_file_store';

/** A stored lecture file's PDF bytes, decrypted in memory only. */
export async function readDecryptedFile(path: string): Promise<Uint8Array<ArrayBuffer>> {
  return EncryptionHelper.decrypt(await lectureFileStore.readText(path));
}

/** Encrypts the PDF bytes and stores them as Base64 text; the file exists only once complete. */
export async function writeEncryptedFile(path: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
  await lectureFileStore.writeText(path, await EncryptionHelper.encrypt(bytes));
}

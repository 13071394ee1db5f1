import { EncryptionHelper } from '../../../../core/encryption_helper';
import { markStep } from '../../../../core/utils/mark_step';
import { lectureFileStore } from './lecture_file_store';

/** A stored lecture file's PDF bytes, decrypted in memory only. */
export async function readDecryptedFile(path: string): Promise<Uint8Array<ArrayBuffer>> {
  markStep('lecture-file:read-start');
  const text = await lectureFileStore.readText(path);
  markStep('lecture-file:read');
  const bytes = await EncryptionHelper.decrypt(text);
  markStep('lecture-file:decrypted');
  return bytes;
}

/** Encrypts the PDF bytes and stores them as Base64 text; the file exists only once complete. */
export async function writeEncryptedFile(path: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
  const text = await EncryptionHelper.encrypt(bytes);
  markStep('lecture-file:encoded');
  await lectureFileStore.writeText(path, text);
  markStep('lecture-file:written');
}

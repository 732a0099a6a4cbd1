import { FileTransfer as CapacitorFileTransfer } from '@capacitor/file-transfer';
import type { CapacitorFileSystem } from '../file-system/capacitor';
import type { FileTransfer } from './definitions';

/** Download and upload by the native file-transfer plugin, to and from paths the file system has checked. */
export function createCapacitorFileTransfer(fileSystem: CapacitorFileSystem): FileTransfer {
  return {
    async download(source, target) {
      const path = fileSystem.checked(target);
      // The download itself does not make the missing folders of its target.
      await fileSystem.makeDirectory(path.slice(0, path.lastIndexOf('/') + 1));
      await CapacitorFileTransfer.downloadFile({ url: source, path });
      return { url: target, status: 200 };
    },
    async upload(fileUrl, target, _fileName, mimeType) {
      // The native side names the part after the file itself; the app uploads files under their own names.
      const result = await CapacitorFileTransfer.uploadFile({
        url: target,
        path: fileSystem.checked(fileUrl),
        fileKey: 'file',
        mimeType,
        chunkedMode: false,
      });
      const status = Number(result.responseCode);
      if (status >= 400) throw Object.assign(new Error(`upload to ${target} failed: HTTP ${status}`), { status });
      return result.response ?? '';
    },
  };
}

// The system's file viewer (`FileOpener`). It is another app: it cannot read the app's folders, so
// it gets the file through a content address of the app's file provider, granted for this one file.
import { BUILD_SETTINGS } from '../../src/zv/build-settings.ts';
import { deviceRoots, parseDeviceUrl, SIMFS_PREFIX } from '../core/paths.ts';
import type { SimulatedDeviceControl } from '../types.ts';
import { byAction, later } from './native-side.ts';

/** Controls of the file viewer for tests, part of `window.zvSimulatedPlugins`. */
export interface FileViewerControls {
  /** The content address under which the system's viewer got the last file, or null. */
  viewerFile(): string | null;
}

export function installFileOpener(device: SimulatedDeviceControl): FileViewerControls {
  let viewerFile: string | null = null;
  const deviceBase = location.origin + SIMFS_PREFIX + device.options.deviceId + '/';
  device.registerNative(
    'FileOpener',
    byAction({
      open: (args, success, error) => {
        const [url, type] = args;
        let names: string[];
        let root: string;
        try {
          ({ root, names } = parseDeviceUrl(String(url), deviceBase, deviceRoots(device.options.platform)));
        } catch {
          return later(() => error("The file is not one of the app's own."));
        }
        void device.ports.fileSystem.exists(String(url)).then(
          (there) => {
            if (!there || names.length === 0) return error('File not found.');
            viewerFile = `content://${BUILD_SETTINGS.nativeAppId}.file.opener.provider/${root}/${names.map(encodeURIComponent).join('/')}`;
            device.record('FileOpener', 'grant', [viewerFile, type]);
            const viewer = device.overlay('viewer');
            Object.assign(viewer.style, { inset: '0', background: '#333', color: '#fff', padding: '24px', font: '15px sans-serif' });
            const text = document.createElement('p');
            text.textContent = `System viewer (${String(type)}): ${viewerFile}`;
            const done = document.createElement('button');
            done.type = 'button';
            done.textContent = 'Back to the app';
            done.addEventListener('click', () => device.removeOverlay('viewer'));
            viewer.replaceChildren(text, done);
            success();
          },
          () => error('File not found.'),
        );
      },
    }),
  );
  return { viewerFile: () => viewerFile };
}

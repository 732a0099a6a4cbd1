import { ApplicationRef, type ComponentRef, createComponent, EnvironmentInjector, type Injector } from '@angular/core';
import { RootScope } from '../../../common/root-scope';
import { ImageView } from '../imageView/image-view';

/**
 * The image viewer over whatever screen shows, for the browser tests, as `window.zvWidgets`: the
 * feed screens place it themselves, behind a live feed; this hook places it once on the page, as a
 * screen does, so that a test opens it on any screen (the back key over the map, for one).
 */
export function installWidgetHooks(injector: Injector): void {
  const appRef = injector.get(ApplicationRef);
  const environment = injector.get(EnvironmentInjector);
  const root = injector.get(RootScope);
  let viewer: ComponentRef<ImageView> | undefined;
  (globalThis as { zvWidgets?: unknown }).zvWidgets = {
    showImage(address: string): void {
      if (!viewer) {
        const host = document.createElement('image-view');
        document.body.appendChild(host);
        viewer = createComponent(ImageView, { environmentInjector: environment, hostElement: host });
        appRef.attachView(viewer.hostView);
      }
      viewer.instance.showImage(address);
    },
    isAndroidModalOpen: () => root.isAndroidModalOpen(),
  };
}

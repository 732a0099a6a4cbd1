import { ApplicationRef, type ComponentRef, createComponent, EnvironmentInjector, type Injector } from '@angular/core';
import { RootScope } from '../../../common/root-scope';
import { ImageView } from '../imageView/image-view';

/**
 * The shared widgets that no screen of the app places yet, for the browser tests, as
 * `window.zvWidgets`: the image viewer, placed once on the page as a screen would place it.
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

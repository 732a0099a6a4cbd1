import { DestroyRef, inject } from '@angular/core';
import { ZvEmulator } from '../../common/zvEmulator/zv-emulator';
import { ZvState } from '../../router/zv-state';
import { ZvViewEvents } from '../../router/zv-view-events';

interface EditorView {
  emulator?: { setBuilderImages?: () => void };
}

/** Calls the online editor's hook for the pictures of the emulator's newly loaded view. */
export function callBuilderImagesHook(address: string = globalThis.location.href, parent: Window = globalThis.parent): void {
  if (address.includes('isCampaignLp')) return;
  try {
    const view = (parent as unknown as { View?: EditorView }).View;
    if (view && Object.hasOwn(view, 'emulator')) view.emulator?.setBuilderImages?.();
  } catch (error) {
    console.error('The editor could not be told about the loaded view.', error);
  }
}

/** The run step of the tab shell: router failures are logged; the emulator tells the editor of each loaded view. */
export function tabBarRunStep(): void {
  const state = inject(ZvState);
  const emulator = inject(ZvEmulator);
  const events = state.events.subscribe((event) => {
    if (event.type === 'notFound') {
      console.error(
        `State not found: "${event.unfoundState.to}"`,
        event.unfoundState.toParams,
        event.unfoundState.options,
        'from',
        event.fromState?.name,
        event.fromParams,
      );
    } else if (event.type === 'error') {
      console.error(
        `State change failed: "${event.toState?.name ?? event.url}"`,
        event.toParams,
        'from',
        event.fromState?.name,
        event.fromParams,
        event.error,
      );
    }
  });
  const loaded = inject(ZvViewEvents).loaded.subscribe(() => {
    if (emulator.checkIfEmulator()) callBuilderImagesHook();
  });
  inject(DestroyRef).onDestroy(() => {
    events.unsubscribe();
    loaded.unsubscribe();
  });
}

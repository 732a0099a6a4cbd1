import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';

addIcons({ 'sad-outline': sadOutline });

/** The screen's reload, handed to a card. */
export type Refresh = (() => unknown) | null | undefined;

interface RefresherDetail {
  complete?: () => unknown;
}

/** A released pull: reload the screen, then end the pull's animation once the reload has settled. */
export async function pullReleased(refresh: Refresh, event: Event): Promise<void> {
  const detail = (event as CustomEvent<RefresherDetail | undefined>).detail;
  try {
    await refresh?.();
  } catch (error) {
    console.error('The screen could not reload its content.', error);
  } finally {
    await detail?.complete?.();
  }
}

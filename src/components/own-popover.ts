import { PopoverController } from '@ionic/angular/popover-controller';

/** Closes the popover that holds the element; false when it could not be closed. */
export async function closeOwnPopover(host: HTMLElement, popovers: PopoverController, data?: unknown): Promise<boolean> {
  const own = host.closest('ion-popover');
  try {
    return own ? await own.dismiss(data) : await popovers.dismiss(data);
  } catch (err) {
    console.error(err);
    return false;
  }
}

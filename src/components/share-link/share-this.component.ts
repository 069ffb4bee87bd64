import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { SHARE_BUTTON_ID } from '../../platform/share/browser-share-sheet';
import { Overlays } from '../../services/ui/overlays.service';

/**
 * The page's share button: the share command puts the link into its "data-url" and clicks it.
 * It offers the browser's own share sheet where there is one, else a dialog with the link.
 */
@Component({
  selector: 'share-this',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button #button type="button" hidden [id]="buttonId" (click)="share()"></button>`,
})
export class ShareThisButton {
  private readonly document = inject(DOCUMENT);
  private readonly modals = inject(Overlays).modals;
  private readonly button = viewChild.required<ElementRef<HTMLButtonElement>>('button');

  protected readonly buttonId = SHARE_BUTTON_ID;

  async share(): Promise<void> {
    const link = this.button().nativeElement.getAttribute('data-url');
    if (!link) {
      return;
    }
    const navigator = this.document.defaultView?.navigator;
    if (navigator?.share) {
      try {
        await navigator.share({ title: 'ORVEN', url: link });
        return;
      } catch (err) {
        if ((err as Error)?.name === 'AbortError') {
          return; // the user closed the share sheet
        }
        // Not allowed (the tap is too long ago once the link has come) or not possible: the dialog.
      }
    }
    // The dialog is rare: its code comes when it is needed.
    const { ShareLinkDialog } = await import('./share-link.dialog');
    const dialog = await this.modals.create({ component: ShareLinkDialog, componentProps: { link }, cssClass: 'share-link-dialog' });
    await dialog.present();
  }
}

import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { allowedPdfAddress } from '../../assets/pdf/pdf-address.mjs';
import { getOrvenConfig } from '../../services/session/orven-config';

/** The viewer page shipped with the app; it takes the PDF's address in `file`. */
export const PDF_VIEWER_PAGE = 'assets/pdf/viewer.html';

/** The frame's address: the PDF address travels whole, as the one value of `file`. */
export function viewerFrameAddress(url: string): string {
  return `${PDF_VIEWER_PAGE}?file=${encodeURIComponent(url)}`;
}

/** A PDF shown inside the app, in the shipped viewer. Only the app's own files are shown. */
@Component({
  selector: 'pdf-viewer-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="Zurück"></ion-back-button></ion-buttons>
        <ion-title>Deutungstext</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      @if (iFrameSrc(); as src) {
        <iframe class="pdf-frame" title="Deutungstext" [src]="src"></iframe>
      } @else {
        <p class="pdf-message ion-padding">{{ refusal() }}</p>
      }
    </ion-content>
  `,
  styles: `
    .pdf-frame {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
    .pdf-message {
      font-size: 1.1em;
    }
  `,
})
export class PdfViewerPage {
  readonly url = input<string | null | undefined>();

  private readonly sanitizer = inject(DomSanitizer);
  private readonly allowed = computed(() => allowedPdfAddress(this.url(), document.baseURI, getOrvenConfig().apiUrl ?? ''));

  /** Fixed for the page's life; the frame is the app's own page, so it is marked as trusted. */
  protected readonly iFrameSrc = computed<SafeResourceUrl | null>(() => {
    const url = this.url();
    return url && this.allowed() ? this.sanitizer.bypassSecurityTrustResourceUrl(viewerFrameAddress(url)) : null;
  });

  protected readonly refusal = computed(() =>
    this.url() ? 'Dieses PDF wird nicht angezeigt: es liegt nicht auf dem Server der App.' : 'Es wurde kein PDF angegeben.',
  );
}

import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { map } from 'rxjs';
import { BackHeader } from '../../components/back-header/back-header.component';
import { AstroKonstanten } from '../../models/position';
import { NavService } from '../../services/ui/nav.service';
import { OrvenUserContext } from '../../services/session/user-context.service';
import { MenuStack } from '../../components/menu-stack';
import { HelmtextKapitelType as K, getKapitelTypeLabel } from './analyse-texte-model';

/** The chapter types offered, in screen order; the medical text is never offered. */
export const HELMTEXT_KAPITEL_TYPEN: readonly K[] = [
  K.Radix,
  K.Solar,
  K.Transite,
  K.Partner,
  K.Kind,
  K.Beruf,
  K.Beziehungshoroskop,
  K.Tageshoroskop,
  K.Lebensaufgaben,
  K.KleinesRadixGratis,
  K.RadixStichworte,
  K.RadixEnglisch,
  K.TransitStichworte,
  K.MeinRadix,
  K.Charakterprofil,
  K.RoterFaden,
];

/** Whether a chapter type can be ordered in the chart mode (`IsSynastrie`). */
export function isKapitelTypVisible(type: K, chartMode: number): boolean {
  switch (type) {
    case K.Solar:
      return chartMode === AstroKonstanten.SYN_SOLAR;
    case K.Partner:
      return chartMode === AstroKonstanten.SYN_TRANSITE || chartMode === AstroKonstanten.SYN_SYNASTRIE;
    case K.Beziehungshoroskop:
      return chartMode !== AstroKonstanten.SYN_NOSYN;
    default:
      return true;
  }
}

/** The entrance to interpretation texts: the chapter types the current chart mode allows. */
@Component({
  selector: 'analyse-texte-page',
  imports: [BackHeader, IonContent, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <back-header title="Deutungstexte" />
    <ion-content>
      <ion-list class="kapitel">
        @for (type of helmtextKapitelTypen; track type) {
          @if (isKapitelTypVisible(type)) {
            <ion-item button [detail]="true" [attr.data-kapitel]="type" (click)="eingabe(type)">
              <ion-label>{{ getLabel(type) }}</ion-label>
            </ion-item>
          }
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .kapitel { max-width: 640px; margin: 0 auto; }
  `,
})
export class AnalyseTextePage {
  private readonly nav = inject(NavService);
  private readonly stack = new MenuStack(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, this.nav);
  private readonly userContext = inject(OrvenUserContext);
  // Read on every change of the user context, so an open list (the tab's) follows the chart mode.
  private readonly chartMode = toSignal(this.userContext.onChanged.pipe(map((c) => c.orvenState.IsSynastrie)), {
    initialValue: this.userContext.orvenState.IsSynastrie,
  });

  readonly helmtextKapitelTypen = HELMTEXT_KAPITEL_TYPEN;

  isKapitelTypVisible(type: K): boolean {
    return isKapitelTypVisible(type, this.chartMode());
  }

  getLabel(type: K): string {
    return getKapitelTypeLabel(type);
  }

  /** Back to the stack's root first, so that the form lies over the main page and returns to it. */
  async eingabe(type: K): Promise<void> {
    try {
      await this.stack.popToRoot();
    } catch (err) {
      console.error(err);
    }
    // The list does not wait for the form: ordering and showing the PDF are the form's.
    this.nav.openModal('AnalyseTexteEingabePage', { kapitelType: type }).catch((err) => console.error(err));
  }
}

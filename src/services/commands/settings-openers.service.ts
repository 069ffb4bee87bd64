import { Injectable, inject } from '@angular/core';
import { DialogResult } from '../../models/horoskop-art';
import { Location } from '../../models/location';
import { AjaxEinstellungen } from '../api/ajax-einstellungen.service';
import { AjaxRadix } from '../api/ajax-radix.service';
import { DialogManager } from '../ui/dialog-manager.service';
import { NavService, PageName } from '../ui/nav.service';
import { RootModel } from '../session/root-model.service';
import { ChartRequests } from '../ui/chart-requests.service';

export type EditorKey = 'orbis' | 'radixBerechnungen' | 'radixGrafik' | 'elementePunkte' | 'allgemeineGrafik';

interface Editor {
  page: PageName;
  params?: Record<string, unknown>;
  cssClass?: string;
  /** The chart is asked for again once the editor closed with anything but "Cancelled". */
  refresh: boolean;
}

/** What each entry of the settings menu opens, and who brings the chart up to date after it. */
export const EDITORS: Readonly<Record<EditorKey, Editor>> = {
  orbis: { page: 'OrbisPage', refresh: false },
  radixBerechnungen: { page: 'RadixBerechnungenEinstellungenPage', refresh: true },
  radixGrafik: { page: 'RadixGrafikEinstellungenPage', cssClass: 'modalWidthMd', refresh: true },
  // The element editor asks for the fresh chart itself after its save.
  elementePunkte: { page: 'ElementeSettingsPage', params: { selectedSegment: 'punkte' }, refresh: false },
  allgemeineGrafik: { page: 'AllgemeineGrafikEinstellungenPage', refresh: true },
};

/**
 * Roles of a close that saved nothing, besides the editors' own "Cancelled": Escape, the back
 * button or a tap beside the dialog ("backdrop"), a swipe ("gesture"), and an opening that was
 * ignored as a repeat ("Cancelled" as its role).
 */
const CLOSED_UNSAVED: ReadonlySet<string | undefined> = new Set(['backdrop', 'gesture', DialogResult.Cancelled]);

export const MY_LOCATION_FAILED = 'Der Aufenthaltsort konnte nicht gespeichert werden. Es gilt weiter der bisherige Ort.';

/**
 * The settings editors and the own-location flow as the settings menu, the colour list and the
 * settings popover open them. They outlive the page that started them (the menu has left the
 * navigation before an editor opens), so they live here, not in a page.
 */
@Injectable({ providedIn: 'root' })
export class SettingsOpeners {
  private readonly nav = inject(NavService);
  private readonly ajaxRadix = inject(AjaxRadix);
  private readonly chartRequests = inject(ChartRequests);
  private readonly ajaxEinstellungen = inject(AjaxEinstellungen);
  private readonly rootModel = inject(RootModel);
  private readonly dialogs = inject(DialogManager);

  /** Back to the root page, then the editor; `withRefresh` false leaves the chart as it is (the popover). */
  async openEditor(key: EditorKey, withRefresh = true): Promise<void> {
    const editor = EDITORS[key];
    await this.nav.popToRoot();
    await this.openPage(editor.page, editor.params, editor.cssClass, withRefresh && editor.refresh);
  }

  async openPage(page: PageName, params: Record<string, unknown> | undefined, cssClass: string | undefined, refresh: boolean): Promise<void> {
    const modal = await this.nav.createModal(page, params, cssClass ? { cssClass } : {});
    if (refresh) this.refreshOnModalDismiss(modal);
    await modal.present();
  }

  /** Once the dialog has closed after a save (not with "Cancelled", nor by a close that saved nothing), one fresh chart. */
  refreshOnModalDismiss(modal: Pick<HTMLIonModalElement, 'onDidDismiss'>): void {
    void modal.onDidDismiss().then(({ data, role }) => {
      if (data !== DialogResult.Cancelled && !CLOSED_UNSAVED.has(role)) this.chartRequests.start(this.ajaxRadix.refresh());
    });
  }

  /**
   * The own place: the place dialog on it (without its own-place shortcut); a returned place is
   * posted and, once the server has it, becomes the own place. A failed post keeps the old place
   * and says so. Resolves true once the new place is the own place.
   */
  async myLocation(returnToRoot = true): Promise<boolean> {
    if (returnToRoot) await this.nav.popToRoot();
    const { data } = await this.nav.openModal<Location>('LocationInputPage', { location: this.rootModel.myLocation, showMyLocation: false });
    if (!(data instanceof Location)) return false;
    return new Promise((resolve) => {
      this.ajaxEinstellungen.setMyLocation(data).subscribe({
        next: () => {
          this.rootModel.myLocation.copy(data);
          resolve(true);
        },
        error: () => {
          this.dialogs.alertOk('Fehler', MY_LOCATION_FAILED).subscribe();
          resolve(false);
        },
      });
    });
  }
}

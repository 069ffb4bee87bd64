import { Directive, computed, inject, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Observable } from 'rxjs';
import { Einstellungen } from '../../models/einstellungen';
import { AjaxEinstellungen } from '../../services/api/ajax-einstellungen.service';
import { NavService } from '../../services/ui/nav.service';
import { RootModel } from '../../services/session/root-model.service';
import { LifecycleBase } from '../lifecycle-base';
import { SPEICHERN_FEHLER } from './settings-editor-frame.component';

/**
 * What the settings editors share: closing (as a dialog, or as a page opened by its address), the
 * running save, and a working copy of the app's settings record, made once the record has arrived.
 */
@Directive()
export abstract class SettingsEditorBase extends LifecycleBase {
  protected readonly rootModel = inject(RootModel);
  protected readonly ajaxEinstellungen = inject(AjaxEinstellungen);
  private readonly dialog = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });
  private readonly nav = inject(NavService);

  /** A save is under way. */
  readonly saving = signal(false);
  /** Said in the dialog after a failed save, until the next one starts. */
  readonly speicherFehler = signal<string | undefined>(undefined);
  /** The app's settings record has come from the server. */
  readonly geladen = this.rootModel.einstellungenGeladen;

  /**
   * The working copy of the settings record, made from its wire form the first time it is read
   * after the record arrived; undefined before that.
   */
  protected readonly arbeitskopie = computed(() => {
    if (!this.geladen()) {
      return undefined;
    }
    const copy = new Einstellungen();
    copy.copyFrom(this.rootModel.einstellungen);
    return copy;
  });

  protected close(data?: unknown, role?: string): void {
    if (this.dialog) {
      void this.dialog.dismiss(data, role);
    } else {
      void this.nav.pop();
    }
  }

  /**
   * Runs one save: `done` on success, `failed` on a failure or when the call ends without an
   * answer (a login expiry: the login page takes over, and nothing was stored). A failure is said
   * in the dialog, which stays open: a bare error status would otherwise pass without a word.
   */
  protected runSave(call: Observable<unknown>, done: () => void, failed: (err: unknown) => void = () => undefined): void {
    this.saving.set(true);
    this.speicherFehler.set(undefined);
    let answered = false;
    call.subscribe({
      next: () => {
        if (answered) return;
        answered = true;
        this.saving.set(false);
        done();
      },
      error: (err) => {
        this.saving.set(false);
        this.speicherFehler.set(SPEICHERN_FEHLER);
        failed(err);
      },
      complete: () => {
        this.saving.set(false);
        if (!answered) failed(undefined);
      },
    });
  }

  /**
   * The order of the editors that change the app's record first: `apply` puts the edits into the
   * record, then the whole record is posted. A failed post puts the record back as it was, so the
   * app never works with settings the server does not hold.
   */
  protected replaceThenSave(apply: (record: Einstellungen) => void, done: () => void): void {
    const record = this.rootModel.einstellungen;
    const vorher = structuredClone(record.toJson());
    apply(record);
    this.runSave(this.ajaxEinstellungen.setEinstellungen(record), done, () => record.fromJson(vorher));
  }
}

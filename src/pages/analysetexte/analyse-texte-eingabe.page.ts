/*
 * Takes an order from opening to sending: `ngOnInit` builds the model for the chapter type and
 * copies both charts, the controls write into these objects, and `ok()` hands them to the order
 * command. Genders and ticks are plain fields, so a write to them has to be followed by
 * `showGenders()` or a mark on the counter for the OnPush view to follow. `sending` is shared by
 * both buttons and `ok()`, and it covers the interval dialog as well as the server call. The modal
 * closes after an accepted order or a cancel, while a failure leaves the form open with its
 * entries.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RadixSelectorComponent } from '../../components/radix-card/radix-card.component';
import { DialogResult } from '../../models/horoskop-art';
import { Radix } from '../../models/radix';
import { RadixInput } from '../../models/radix-input';
import { Geschlecht } from '../../models/small-records';
import { JahresgrafikEingabeVM } from '../../services/commands/dialog-results';
import { NavService } from '../../services/ui/nav.service';
import { OrvenCommands } from '../../services/commands/orven-commands.service';
import { OrvenUserContext } from '../../services/session/user-context.service';
import { AnalyseTexteModel, EinzelFlag, HelmtextKapitelType, KapitelSubtype, KapitelSubtype2 } from './analyse-texte-model';
import { changeCounter } from '../../components/change-counter';

/** The single-topic check boxes with their labels, in screen order. */
export const EINZELTHEMEN: readonly { label: string; flag: EinzelFlag }[] = [
  { label: 'Sonne', flag: 'EinzelSonne' },
  { label: 'Mond', flag: 'EinzelMond' },
  { label: 'Merkur', flag: 'EinzelMerkur' },
  { label: 'Venus', flag: 'EinzelVenus' },
  { label: 'Mars', flag: 'EinzelMars' },
  { label: 'Jupiter', flag: 'EinzelJupiter' },
  { label: 'Saturn', flag: 'EinzelSaturn' },
  { label: 'Uranus', flag: 'EinzelUranus' },
  { label: 'Neptun', flag: 'EinzelNeptun' },
  { label: 'Pluto', flag: 'EinzelPluto' },
  { label: 'Chiron', flag: 'EinzelChiron' },
  { label: 'Mondknoten', flag: 'EinzelRahu' },
  { label: 'Lilith', flag: 'EinzelLilith' },
  { label: 'Aszendent', flag: 'EinzelAsc' },
  { label: 'Medium Coeli', flag: 'EinzelMc' },
];

/** The transit texts ask for their interval in the year-graph dialog. */
export function needsInterval(kapitelType: number): boolean {
  // True for the types 4 and 8 only. A further type that needs a period has to be added here, or
  // its order goes out with a null interval.
  return kapitelType === HelmtextKapitelType.Transite || kapitelType === HelmtextKapitelType.TransitStichworte;
}

/** The order form of one interpretation text; it works on copies of the user context's charts. */
@Component({
  selector: 'analyse-texte-eingabe-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    RadixSelectorComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button class="abbrechen" [disabled]="sending()" (click)="dismiss()">Abbrechen</ion-button></ion-buttons>
        <ion-title>{{ model?.kapitelTypeLabel ?? '' }}</ion-title>
        <ion-buttons slot="end"><ion-button class="fertig" [disabled]="sending()" (click)="ok()">Fertig</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    @if (model; as m) {
      <ion-content>
        <div class="form">
          @for (g of radixGroups(m); track g.cls) {
            <ion-list [class]="g.cls">
              <ion-list-header>{{ g.header }}</ion-list-header>
              <radix-selector [vm]="g.vm" (radixChanged)="chartChosen()" />
              <ion-radio-group class="geschlecht" [value]="g.geschlecht" (ionChange)="setGeschlecht(g.vm, $event.detail.value)">
                <ion-item lines="none"><ion-radio value="w" justify="start" labelPlacement="end">Weiblich</ion-radio></ion-item>
                <ion-item lines="none"><ion-radio value="m" justify="start" labelPlacement="end">Männlich</ion-radio></ion-item>
              </ion-radio-group>
            </ion-list>
          }
          @if (m.kapitelSubstypes.length > 0) {
            <ion-list class="analyseart">
              <ion-list-header>Analyseart</ion-list-header>
              <ion-radio-group [value]="selectedKapitelSubtype()?.type" (ionChange)="selectType($event.detail.value)">
                @for (s of m.kapitelSubstypes; track s.type) {
                  <ion-item lines="none">
                    <ion-radio [value]="s.type" justify="start" labelPlacement="end">{{ s.description }}</ion-radio>
                  </ion-item>
                }
              </ion-radio-group>
              @for (o of m.kapitelSubstypes2; track o.type) {
                <ion-item lines="none" class="option2">
                  <ion-checkbox justify="start" labelPlacement="end" [checked]="isChecked(o)" (ionChange)="setChecked(o, $event.detail.checked)">{{
                    o.description
                  }}</ion-checkbox>
                </ion-item>
              }
            </ion-list>
          }
          @if (selectedKapitelSubtype()?.hasSinglePlanetSelection) {
            <ion-list class="einzelthemen">
              <ion-list-header>Einzelthemen für</ion-list-header>
              <div class="einzel-grid">
                @for (t of einzelthemen; track t.flag) {
                  <ion-item lines="none">
                    <ion-checkbox justify="start" labelPlacement="end" [attr.data-flag]="t.flag" [checked]="isEinzel(t.flag)" (ionChange)="setEinzel(t.flag, $event.detail.checked)">{{
                      t.label
                    }}</ion-checkbox>
                  </ion-item>
                }
              </div>
            </ion-list>
          }
        </div>
      </ion-content>
    }
  `,
  styles: `
    .form { max-width: 640px; margin: 0 auto; padding-bottom: 16px; }
    ion-list-header { font-weight: 600; }
    .geschlecht { display: flex; flex-wrap: wrap; }
    .geschlecht ion-item { flex: 1 1 140px; }
    .einzel-grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(150px, 1fr)); }
    /* Long alternatives wrap instead of being cut off on a phone. */
    ion-checkbox::part(label), ion-radio::part(label) { white-space: normal; }
  `,
})
export class AnalyseTexteEingabePage implements OnInit {
  /**
   * The template and the opener use the name `kapitelType`; the alias leaves that name free for
   * the plain number field below.
   */
  readonly kapitelTypeParam = input<number | null | undefined>(undefined, { alias: 'kapitelType' });

  private readonly userContext = inject(OrvenUserContext);
  private readonly orvenCommands = inject(OrvenCommands);
  private readonly nav = inject(NavService);
  /**
   * Null when the page isn't shown inside a modal; the optional calls on it then do nothing.
   */
  private readonly dialogElement = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });

  kapitelType = 0;
  model: AnalyseTexteModel | undefined;
  /**
   * Both are placeholders until `ngOnInit` replaces them with copies of the context's charts.
   */
  radix1SelectorVM = new RadixInput();
  radix2SelectorVM = new RadixInput();
  /**
   * Holds the whole alternative, not just its number: the view needs `type` for the marked radio
   * button and `hasSinglePlanetSelection` to open the topic boxes.
   */
  readonly selectedKapitelSubtype = signal<KapitelSubtype | undefined>(undefined);
  readonly einzelthemen = EINZELTHEMEN;
  /** An order is under way: "Fertig" sends nothing more until it has ended. */
  readonly sending = signal(false);

  // The genders live in the chart copies; these mirror them for the view.
  protected readonly geschlecht1 = signal<string | null | undefined>(undefined);
  protected readonly geschlecht2 = signal<string | null | undefined>(undefined);
  // Check boxes write plain fields of the model; marking the counter makes the view read them again.
  private readonly changes = changeCounter();

  ngOnInit(): void {
    // Read once, so a later change of the input doesn't rebuild the form. A missing type becomes
    // 0, for which the model has no label, alternatives or check boxes.
    this.kapitelType = Number(this.kapitelTypeParam() ?? 0);
    this.model = new AnalyseTexteModel(this.kapitelType);
    // The form changes genders and may overwrite radix 1 with another chart. Doing that on the
    // context's own objects would change them for the rest of the app.
    this.radix1SelectorVM = new RadixInput(new Radix(this.userContext.hauptRadix));
    this.radix2SelectorVM = new RadixInput(new Radix(this.userContext.subRadix));
    // Only the two starting charts get this fallback. A chart chosen later keeps its missing
    // gender, and the order then leaves the key out.
    for (const vm of [this.radix1SelectorVM, this.radix2SelectorVM]) {
      if (!vm.radix.Geschlecht) {
        vm.radix.Geschlecht = Geschlecht.Weiblich;
      }
    }
    this.showGenders();
    // The preselection counts as a choice, so the option sent is always the one shown.
    const first = this.model.kapitelSubstypes[0];
    // Types without alternatives, such as Solar, skip this and send no option. For Radix it
    // replaces the model's initial 0 with 1, the number of "Standard - Analyse".
    if (first) {
      this.selectType(first.type);
    }
  }

  /** Radix 1 always; radix 2 for the two-chart texts only, though it is sent with every order. */
  protected radixGroups(m: AnalyseTexteModel): { cls: string; header: string; vm: RadixInput; geschlecht: string | null | undefined }[] {
    // The template calls this while rendering, so reading the gender signals here is what redraws
    // the radio groups after `showGenders()`.
    const groups = [
      { cls: 'radix1', header: m.needsSubRadix ? 'Radix 1' : 'Deutungstexte für', vm: this.radix1SelectorVM, geschlecht: this.geschlecht1() },
    ];
    if (m.needsSubRadix) {
      groups.push({ cls: 'radix2', header: 'Radix 2', vm: this.radix2SelectorVM, geschlecht: this.geschlecht2() });
    }
    return groups;
  }

  /** The options group reports a choice: the model takes its number. */
  selectedKapitelSubtypeChanged(subtype: KapitelSubtype | undefined): void {
    // With undefined the view loses its selection and the topic boxes close, but `KapitelOption1`
    // keeps the number it had.
    this.selectedKapitelSubtype.set(subtype);
    if (subtype && this.model) {
      this.model.KapitelOption1 = subtype.type;
    }
  }

  protected selectType(type: unknown): void {
    // The comparison is strict, so the radio values must stay numbers: 4 finds "Einzelne Themen"
    // for Radix, while "4" would find nothing and clear the selection.
    this.selectedKapitelSubtypeChanged(this.model?.kapitelSubstypes.find((s) => s.type === type));
  }

  protected setGeschlecht(vm: RadixInput, value: unknown): void {
    // Values other than "w" and "m", such as the undefined of a group with nothing chosen, leave
    // the chart's gender as it is.
    vm.radix.Geschlecht = value === Geschlecht.Weiblich || value === Geschlecht.Maennlich ? value : vm.radix.Geschlecht;
    this.showGenders();
  }

  /** A chart chosen in a selector brings its own gender, or none. */
  protected chartChosen(): void {
    this.showGenders();
  }

  protected isChecked(option: KapitelSubtype2): boolean {
    this.changes();
    return option.checked;
  }

  protected setChecked(option: KapitelSubtype2, checked: boolean): void {
    // `option` is the object in the model's own list, so `toJson()` sees the tick without any
    // further step.
    option.checked = checked;
    this.changes.mark();
  }

  protected isEinzel(flag: EinzelFlag): boolean {
    this.changes();
    return this.model?.[flag] ?? false;
  }

  protected setEinzel(flag: EinzelFlag, checked: boolean): void {
    if (this.model) {
      // Choosing an alternative without single topics doesn't reset these flags; they stay set and
      // still go out with the order.
      this.model[flag] = checked;
      this.changes.mark();
    }
  }

  /** "Fertig": the interval for transit texts, then the order; the form closes once the server took it. */
  async ok(): Promise<void> {
    const model = this.model;
    // The check covers calls that don't come from the button, whose disabled state follows only
    // with the next rendering.
    if (!model || this.sending()) {
      return;
    }
    // Set before the first await, so a second tap is also ignored while the interval dialog is
    // open. Paths that leave the form open must reset it, or both buttons stay disabled.
    this.sending.set(true);
    // The genders as the form shows them: a chart chosen in the interval dialog changes the chart
    // sent, not the genders (the chart's server form carries none).
    const geschlechtInnen = this.radix1SelectorVM.radix.Geschlecht;
    // The model's genders are filled only here. Until then they hold the model's default "m",
    // whatever the form shows.
    model.GeschlechtRadixInnen = geschlechtInnen;
    model.GeschlechtRadixAussen = this.radix2SelectorVM.radix.Geschlecht;
    let interval: JahresgrafikEingabeVM | undefined;
    try {
      if (needsInterval(this.kapitelType)) {
        // Waits until the dialog has closed. It starts with radix 1 as the form holds it,
        // including a chart chosen there before.
        const { data, role } = await this.nav.openModal<JahresgrafikEingabeVM>('JahresgrafikEingabePage', {
          title: 'Interval-Eingabe',
          radix: this.radix1SelectorVM.radix,
        });
        // A result without data counts as cancelled too, whatever its role. Cancelling the
        // interval gives up the whole order, so the form closes with the "Cancelled" role.
        if (!data || role === DialogResult.Cancelled) {
          this.sending.set(false);
          await this.dismiss();
          return;
        }
        interval = data;
        // The chart chosen in the dialog becomes radix 1 of the order.
        const chosen = data.radixSelector?.radix;
        // If the dialog returns no chart, radix 1 stays as it was and only the interval is taken
        // over.
        if (chosen instanceof Radix) {
          // Copies into the existing object instead of replacing it, and so brings the chosen
          // chart's gender along. The gender saved above has to be put back afterwards: with "m"
          // in the form and "w" on the chosen chart, "m" is sent.
          this.radix1SelectorVM.radix.copyFrom(chosen);
          // The form keeps showing the gender it sends, also for another try after a failure.
          this.radix1SelectorVM.radix.Geschlecht = geschlechtInnen;
          this.showGenders();
        }
      }
    } catch (err) {
      // Reached when opening the dialog or taking over its chart fails. No order has been sent
      // yet, and the form can be used again.
      console.error(err);
      this.sending.set(false);
      return;
    }
    // Tells a completed call with an answer from one without. An "OK" followed by completion sets
    // it and closes the form; completion alone only releases the buttons.
    let accepted = false;
    // `ok()` returns right after subscribing, so its promise says nothing about the outcome. Both
    // charts are passed for every type, and types without an interval pass null.
    this.orvenCommands.createAnalysePdf(model, this.radix1SelectorVM.radix, this.radix2SelectorVM.radix, interval ?? null).subscribe({
      next: () => (accepted = true),
      // The app-wide handling has reacted; the form stays open with everything entered.
      error: () => this.sending.set(false),
      complete: () => {
        if (accepted) {
          // `sending` stays true on this path, which keeps the buttons disabled while the modal
          // closes.
          void this.dialogElement?.dismiss();
        } else {
          // An expired login ends the call with neither answer nor failure.
          this.sending.set(false);
        }
      },
    });
  }

  dismiss(): Promise<boolean> | undefined {
    // The role marks the closing as a cancel; after an accepted order the modal is dismissed
    // without one.
    return this.dialogElement?.dismiss(undefined, DialogResult.Cancelled);
  }

  /**
   * Has to run after every change to a gender or chart in the two selectors, because those are
   * plain objects the view can't watch.
   */
  private showGenders(): void {
    this.geschlecht1.set(this.radix1SelectorVM.radix.Geschlecht);
    this.geschlecht2.set(this.radix2SelectorVM.radix.Geschlecht);
  }
}

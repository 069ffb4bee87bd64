import { ChangeDetectionStrategy, Component, ElementRef, HostListener, OnInit, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { brush } from 'ionicons/icons';
import { ArgbColor, isHexColor } from '../../models/argb-color';
import { ColorPickerComponent } from '../color-picker/color-picker.component';

addIcons({ brush });

/** "#rgb" widened to "#rrggbb"; other texts as they are. */
export function sechsstellig(text: string): string {
  return /^#[0-9a-f]{3}$/i.test(text) ? '#' + text.slice(1).replace(/./g, (c) => c + c) : text;
}

/**
 * A list entry with a brush in the colour; a tap opens a panel with the colour's text and a picker.
 * It edits the bound colour in place. The icon and the text follow the edits made here; a change
 * of the colour made elsewhere shows in buttons made after it.
 */
@Component({
  selector: 'color-chooser-button',
  imports: [IonItem, IonIcon, IonLabel, IonInput, ColorPickerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item button [detail]="false" class="farbknopf" (click)="toggle()">
      <ion-icon name="brush" slot="start" [style.color]="hex()" />
      <ion-label><ng-content /></ion-label>
      <span class="muster" slot="end" [style.background]="hex()"></span>
    </ion-item>
    @if (isSelected()) {
      <div class="panel">
        <ion-item lines="none">
          <ion-input class="hex" label="Hex" labelPlacement="start" maxlength="7" [value]="tiHex" (ionInput)="tiHex = $event.detail.value ?? ''" />
        </ion-item>
        <color-picker [hexColor]="ccHex" [newHexColor]="newHexColor()" (colorChanged)="ccHex = $event" />
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    ion-icon { font-size: 1.4em; }
    .muster { width: 28px; height: 18px; border-radius: 4px; border: 1px solid rgba(0, 0, 0, 0.2); }
    .panel { background: var(--ion-color-light, #f4f5f8); padding: 4px 8px 8px; }
    .panel ion-item { --background: transparent; }
  `,
})
export class ColorChooserButton implements OnInit {
  readonly color = input.required<ArgbColor>();
  readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly isSelected = signal(false);
  /** The colour the brush is drawn in. */
  readonly hex = signal('');
  readonly newHexColor = signal<string | undefined>(undefined);
  private readonly fieldText = signal('');
  private picked = '';

  ngOnInit(): void {
    const start = this.color().hex;
    this.picked = start;
    this.fieldText.set(start);
    this.hex.set(start);
  }

  get tiHex(): string {
    return this.fieldText();
  }

  /** A typed text: "#" put in front; a valid colour is applied at once. */
  set tiHex(text: string) {
    const value = text.startsWith('#') ? text : '#' + text;
    this.fieldText.set(value);
    if (isHexColor(value)) {
      const full = sechsstellig(value);
      this.color().hex = full;
      this.newHexColor.set(full);
      this.hex.set(full);
    }
  }

  get ccHex(): string {
    return this.picked;
  }

  /** A pick of the picker, applied as it comes. */
  set ccHex(text: string) {
    this.picked = text;
    this.fieldText.set(text);
    this.color().hex = text;
    this.hex.set(text);
  }

  toggle(): void {
    this.isSelected.update((open) => !open);
  }

  @HostListener('document:click', ['$event'])
  onClickOutside(event: Event): void {
    const target = event.target as Node | null;
    if (target && !this.element.nativeElement.contains(target)) this.isSelected.set(false);
  }
}

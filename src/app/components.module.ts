/*
 * Gathers the shared components, pipes and validators in one constant list and wraps that list in
 * a module that imports and re-exports it. A page gets the same set whether it imports the module
 * or spreads the list into its own imports, since both read the one list. The module declares
 * nothing itself, so an entry has to be standalone to be accepted here.
 */
import { NgModule } from '@angular/core';
import { ColorChooserButton } from '../components/color-chooser/color-chooser-button.component';
import { ColorChooserSelector } from '../components/color-chooser/color-chooser-selector.component';
import { ColorPickerComponent } from '../components/color-picker/color-picker.component';
import { PanelViewer } from '../components/orven-panel/panel-viewer.component';
import { PositionSymbol } from '../components/orven-pos/position-symbol.component';
import { PositionenCard } from '../components/positionen/positionen-card.component';
import { PositionenSelector } from '../components/positionen/positionen-selector.component';
import { RadixGrafikViewer } from '../components/radix-grafik/radix-grafik.component';
import { Zeitnavigation } from '../components/zeitnavigation/zeitnavigation.component';
import { DateFormatPipe } from '../pipes/date-format.pipe';
import { KeysPipe } from '../pipes/keys.pipe';
import { LocationTextPipe } from '../pipes/location-text.pipe';
import { PropertyPipe } from '../pipes/property.pipe';
import { ToDatePipe } from '../pipes/to-date.pipe';
import { EmailValidator } from '../services/email.validator';
import { StringMatchValidator } from '../services/string-match.validator';

/**
 * The shared pieces every page may use. Pages import `ComponentsModule` (or take `SHARED_PIECES`
 * into a standalone component's imports). Each shared component joins this list when it is built.
 */
export const SHARED_PIECES = [
  RadixGrafikViewer,
  PanelViewer,
  PositionSymbol,
  Zeitnavigation,
  PositionenCard,
  PositionenSelector,
  ColorPickerComponent,
  ColorChooserButton,
  ColorChooserSelector,
  DateFormatPipe,
  LocationTextPipe,
  KeysPipe,
  PropertyPipe,
  ToDatePipe,
  EmailValidator,
  StringMatchValidator,
] as const;

/**
 * The spread copies the readonly tuple into the mutable array that the decorator's fields expect.
 * Importing alone would keep the pieces inside this module; the export hands them on to whoever
 * imports it.
 */
@NgModule({
  imports: [...SHARED_PIECES],
  exports: [...SHARED_PIECES],
})
export class ComponentsModule {}

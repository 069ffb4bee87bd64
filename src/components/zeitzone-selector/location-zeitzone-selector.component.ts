import { ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';
import { Radix } from '../../models/radix';
import { LocationSelectorComponent } from '../location-selector/location-selector.component';
import { ZeitzoneSelector } from './zeitzone-selector.component';

/** Place and zone of one chart: the location selector's announcements drive the zone lookup. */
@Component({
  selector: 'location-zeitzone-selector',
  imports: [LocationSelectorComponent, ZeitzoneSelector],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <location-selector [location]="radix()" (landChanged)="zeitzone.landChanged($event)" (ortChanged)="zeitzone.ortChanged($event)" />
    <zeitzone-selector #zeitzone [radix]="radix()" />
  `,
})
export class LocationZeitzoneSelector {
  readonly radix = input.required<Radix>();
  readonly zeitzoneSelector = viewChild.required(ZeitzoneSelector);
}

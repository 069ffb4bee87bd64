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
  readonly locationSelector = viewChild.required(LocationSelectorComponent);
  readonly zeitzoneSelector = viewChild.required(ZeitzoneSelector);

  /**
   * Resolves once the place and its zone are complete: a running town lookup has answered (which may
   * ask for a zone of its own), and then the zone is looked up at once if one is due or running.
   */
  whenSettled(): Promise<void> {
    const place = this.locationSelector();
    // Without a town lookup the zone is looked up at once, within the caller's own turn.
    return place.lookupRunning ? place.whenSettled().then(() => this.zoneSettled()) : this.zoneSettled();
  }

  private zoneSettled(): Promise<void> {
    const zeitzone = this.zeitzoneSelector();
    return zeitzone.busy() ? zeitzone.flush() : Promise.resolve();
  }
}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { BlankPage } from '../pages/blank/blank.page';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app><ion-nav id="nav" [root]="rootPage"></ion-nav></ion-app>`,
})
export class AppRootComponent {
  protected readonly rootPage = BlankPage;
}

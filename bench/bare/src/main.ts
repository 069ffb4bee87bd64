// The yardstick of the benchmark: a bare Ionic + Angular app with one page, built in the same
// run with the same tools, so that the app's own figures can be read against it.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-header><ion-toolbar><ion-title>Bare</ion-title></ion-toolbar></ion-header>
      <ion-content class="ion-padding"><p id="ready">Seite geladen</p></ion-content>
    </ion-app>
  `,
})
class BareApp {}

bootstrapApplication(BareApp, { providers: [provideZonelessChangeDetection(), provideIonicAngular({})] }).catch((err) => console.error(err));

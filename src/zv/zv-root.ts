import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** The page's root view: every screen is drawn inside the navigation view `scrollDiv`. */
@Component({
  selector: 'zv-root',
  template: `<ion-app><ion-router-outlet id="scrollDiv"></ion-router-outlet></ion-app>`,
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZvRoot {}

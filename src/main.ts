// Start-up before bootstrap: replaced by the real start-up sequence.
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { provideRouter, withHashLocation } from '@angular/router';
import { ZvRoot } from './zv/zv-root';

bootstrapApplication(ZvRoot, { providers: [provideIonicAngular(), provideRouter([], withHashLocation())] }).catch((e) =>
  console.error(e),
);

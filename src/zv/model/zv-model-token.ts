import { InjectionToken } from '@angular/core';
import type { KelvoraTemplateModel } from './zv-model';

/**
 * The constant `zvModel`, registered by the start-up just before bootstrap. Apart from the model's
 * class, so that providing and reading it does not bring the immutable collections into the page script.
 */
export const zvModel = new InjectionToken<KelvoraTemplateModel>('zvModel');

import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication, createApplication } from '@angular/platform-browser';
import { providePlatformPorts, type PlatformPorts } from '../../platform/ports';
import { zvAppConfig } from '../app.config';
import { detectRunMode } from '../common/detect-run-mode';
import { provideAppHttpClient } from '../common/http/app-http-client';
import { provideRunMode, type RunMode } from '../common/run-mode';
import type { KelvoraTemplateModel } from '../model/zv-model';
import { ZvRoot } from '../zv-root';
import { silenceConsole } from './console';
import { armStartSpinner } from './start-spinner';
import { ZV_BOOTSTRAP, ZvStartup } from './startup';
import { yieldToBrowser } from './yield-to-browser';

/** Marks the page for whoever watches the start (tests, the start-up benchmark). */
function markBoot(state: 'done' | 'failed'): void {
  document.body.dataset['zvBoot'] = state;
}

/** Bootstraps the app module on the page body with the model (the start-up calls it at most once). */
export async function bootstrapZv(model: KelvoraTemplateModel, ports: PlatformPorts, runMode: RunMode): Promise<void> {
  try {
    // The script faces of the app's own plugins, on the bridge before any part of the app runs;
    // loaded only where a bridge exists.
    if (ports.bridge) (await import('../../plugins/plugin-faces')).registerPluginFaces(ports.bridge);
    // The model is built: the bootstrap, the next long step, gets a task of its own.
    await yieldToBrowser();
    await bootstrapApplication(ZvRoot, zvAppConfig(model, ports, runMode));
    markBoot('done');
  } catch (error) {
    markBoot('failed');
    console.error('The app could not be started.', error);
  }
}

function documentReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

/**
 * The whole start-up: the run mode is settled once, then a small stand-alone injector of its own
 * (HTTP client, cache, platform, emulator and old-folder services over the same device ports and
 * run mode as the app) settles the content, and the app is bootstrapped with it.
 */
export async function onDeviceReady(ports: PlatformPorts): Promise<void> {
  const runMode = detectRunMode(ports.bridge != null);
  const startup = await createApplication({
    providers: [
      provideZonelessChangeDetection(),
      provideAppHttpClient(),
      providePlatformPorts(ports),
      provideRunMode(runMode),
      ZvStartup,
      { provide: ZV_BOOTSTRAP, useValue: (model: KelvoraTemplateModel) => bootstrapZv(model, ports, runMode) },
    ],
  });
  silenceConsole();
  await startup.injector.get(ZvStartup).run();
}

/** Waits for the document and, where the native bridge exists, for the device; then starts. */
export async function startWhenReady(selectPorts: () => Promise<PlatformPorts>): Promise<void> {
  let stopSpinner = (): void => undefined;
  try {
    await documentReady();
    stopSpinner = armStartSpinner(document);
    await yieldToBrowser();
    const ports = await selectPorts();
    if (ports.bridge) await ports.bridge.deviceReady();
    await onDeviceReady(ports);
  } catch (error) {
    console.error('The start-up failed.', error);
  } finally {
    stopSpinner();
  }
}

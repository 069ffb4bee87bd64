import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppRootComponent } from './app/app-root.component';
import { appConfig } from './app/app.config';
import { prepareGlobals } from './app/bootstrap';
import { detectAppRuntime } from './platform/runtime/browser-app-runtime';

// Phones would register the SQLite adapter of the local document database here; the store that
// opens "horoskope" loads its library itself, so nothing of it weighs on the start.
prepareGlobals();
const runtime = detectAppRuntime();
// Set by the build (scripts/build-app.mjs) to the bundler that joins the start's files.
declare const ORVEN_BUNDLER: string | undefined;
(window as { orvenBundler?: string }).orvenBundler = typeof ORVEN_BUNDLER === 'string' ? ORVEN_BUNDLER : 'esbuild';
// Production mode whatever the configuration's isProdMode says.
enableProdMode();
bootstrapApplication(AppRootComponent, appConfig(runtime)).catch((err) => console.error(err));

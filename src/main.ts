/*
 * Calls the plugin fetch, then bootstraps the root component without awaiting it; a failed
 * bootstrap is logged to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { fetchStartPlugins } from './app/core/capacitor/web-plugins';
import { AppShell } from './app/shell/app-shell.component';

fetchStartPlugins();
bootstrapApplication(AppShell, appConfig).catch((err: unknown) => console.error(err));

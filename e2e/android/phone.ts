// The "android" project's fixtures: the built app served at https://localhost as the WebView serves
// it, with Capacitor's bridge script and plugin headers injected before it, and a test double of
// the Java side answering every plugin call the way the plugin's own source does. Requests take
// the native roads (performed here against a stand-in); the console is recorded as logcat gets it.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { test as base, expect, type Page, type Route } from '@playwright/test';
import capacitorConfig from '../../capacitor.config';
import { startService, type ServiceOptions } from '../../service/server';
import { SERVICE_ORIGIN } from '../support/fixtures';
import { ServiceClient } from '../support/service_client';
import {
  injectedScript,
  loggingEnabled,
  NativeFailure,
  performNativeRequest,
  performRouteRequest,
  PHONE_ORIGIN,
  type NativeCallOptions,
} from './java_side';

const DIST = join(process.cwd(), 'dist-e2e');
const BINDING = '__javaSide';
const NATIVE_ROUTE = '/_capacitor_http_interceptor_';
const FILE_ROUTE = '/_capacitor_file_';
const USER_AGENT = 'Mozilla/5.0 (Linux; Android 14; wv) Tarvik';

/** The device's location facilities as the Geolocation plugin finds them. */
export type LocationState =
  | 'granted'
  /** Android 12 and later: the approximate position allowed, the precise one not. */
  | 'approximate'
  | 'denied'
  | 'off'
  | { ask: 'granted' | 'approximate' | 'denied' }; // "prompt": the system dialog is answered so

export interface PluginCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

export interface Phone {
  /** Launches the app (a fresh WebView page); the protected store keeps what it held. */
  launch(): Promise<void>;
  /** The app is closed (swiped away from the recent apps): its page and listeners are gone. */
  close(): Promise<void>;
  /** The Android back action, as the App plugin and the bridge deliver it. */
  back(): Promise<void>;
  /** The protected store's entries (Android Keystore stands here). */
  store: Map<string, string>;
  /** Every plugin call the page made, in order. */
  calls: PluginCall[];
  /** Addresses handed to the system to open (ACTION_VIEW), in order. */
  intents: string[];
  /** Addresses opened in the in-app browser (Browser.open). */
  browserOpened: string[];
  /** Whether the app asked to be finished (App.exitApp). */
  exited: boolean;
  /** What logcat received, as BridgeWebChromeClient and Logger write it. */
  logcat: string[];
  /** Every console line the page wrote (whether or not it reached logcat). */
  consoleLines: string[];
  /** Texts that must never reach a console line. */
  secrets: Set<string>;
  /** The device's location state and position. */
  location: LocationState;
  position: { latitude: number; longitude: number };
  /** The picture the gallery gives on the next pick, or null for a pick closed without a choice. */
  galleryPick: { name: string; bytes: Buffer } | null;
  /** The notification permission (Android 13 and later) and the reminder schedule. */
  notifications: PhoneNotifications;
  /** A tap on a delivered notification (the app started or brought up by it). */
  tapNotification(id: number): Promise<void>;
  /** What the share sheet was given, in order; `shareChoice` is how the sheet is left. */
  shared: Record<string, unknown>[];
  shareChoice: 'chosen' | 'cancelled';
  /** What the app's own plugin handed to the calendar app and the maps app, in order. */
  calendarEntries: Record<string, unknown>[];
  mapAddresses: string[];
  /** Whether the phone has a calendar app and a maps app. */
  installedApps: { calendar: boolean; maps: boolean };
}

export interface PhoneNotifications {
  /** POST_NOTIFICATIONS as the system holds it; "prompt" until the participant was asked. */
  permission: 'prompt' | 'granted' | 'denied';
  /** How the participant answers the system's dialog. */
  answer: 'granted' | 'denied';
  /** How often the system's dialog was shown. */
  asked: number;
  /** The plugin's stored notifications by id, as they were scheduled. */
  scheduled: Map<number, Record<string, unknown>>;
  /** How often the plugin sent the participant to the "Alarms & reminders" settings. */
  exactAlarmSettingsOpened: number;
}

export interface PhoneOptions {
  /** The bridge's logging as the build has it; by default from capacitor.config.ts. */
  loggingBehavior: string | undefined;
  /** Whether the build is a debug build (Capacitor's DEBUG, and logging under "debug"). */
  debugBuild: boolean;
  /** How the stand-in is started. */
  serviceOptions: ServiceOptions;
}

interface Fixtures {
  service: ServiceClient;
  phone: Phone;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** The app's own files, as the WebView's local server gives them (index.html for other paths). */
async function serveAppFile(route: Route, path: string) {
  const clean = normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, '');
  const file = join(DIST, clean === '/' ? 'index.html' : clean);
  let body: Buffer;
  let type: string;
  try {
    body = await readFile(file);
    type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
  } catch {
    body = await readFile(join(DIST, 'index.html'));
    type = 'text/html';
  }
  await route.fulfill({ status: 200, body, contentType: type });
}

/** The stand-in's address for one of the service's; no other host is reachable from the phone. */
function onService(url: string, serviceUrl: string): string {
  if (!url.startsWith(SERVICE_ORIGIN + '/')) throw new Error('Unable to resolve host ' + url);
  return serviceUrl + url.slice(SERVICE_ORIGIN.length);
}

export const test = base.extend<Fixtures & PhoneOptions>({
  loggingBehavior: [capacitorConfig.loggingBehavior, { option: true }],
  debugBuild: [true, { option: true }],
  serviceOptions: [{}, { option: true }],

  service: async ({ serviceOptions }, use) => {
    const running = await startService({ port: 0, testMode: true, ...serviceOptions });
    await use(new ServiceClient(running.url));
    await running.close();
  },

  phone: async ({ page, service, loggingBehavior, debugBuild }, use) => {
    const logging = loggingEnabled(loggingBehavior, debugBuild);
    const httpEnabled = capacitorConfig.plugins.CapacitorHttp.enabled;
    const log = (line: string) => {
      if (logging) phone.logcat.push(line);
    };
    const listeners = new Map<string, PluginCall[]>(); // "Plugin.event" → listener calls
    let pickedFile: { path: string; bytes: Buffer } | null = null;

    const phone: Phone = {
      store: new Map(),
      calls: [],
      intents: [],
      browserOpened: [],
      exited: false,
      logcat: [],
      consoleLines: [],
      secrets: new Set(),
      location: 'granted',
      position: { latitude: 55.678798, longitude: 37.893508 },
      galleryPick: null,
      notifications: {
        permission: 'prompt',
        answer: 'granted',
        asked: 0,
        scheduled: new Map(),
        exactAlarmSettingsOpened: 0,
      },
      async tapNotification(id: number) {
        // LocalNotificationsPlugin.handleOnNewIntent: the stored notification's JSON, kept for
        // the listener when none is there yet (notifyListeners with retainUntilConsumed).
        const notification = phone.notifications.scheduled.get(id);
        if (notification === undefined) throw new Error(`no notification ${id} was scheduled`);
        await notify('LocalNotifications.localNotificationActionPerformed', {
          actionId: 'tap',
          notification,
        });
      },
      shared: [],
      shareChoice: 'chosen',
      calendarEntries: [],
      mapAddresses: [],
      installedApps: { calendar: true, maps: true },
      async close() {
        listeners.clear();
        await page.goto('about:blank');
      },
      async launch() {
        listeners.clear();
        phone.exited = false;
        await page.goto(PHONE_ORIGIN + '/');
      },
      async back() {
        // AppPlugin's OnBackPressedCallback: with a backButton listener it notifies it and raises
        // the document's "backbutton"; without one the WebView's history would go back.
        const waiting = listeners.get('App.backButton') ?? [];
        if (waiting.length === 0) return;
        for (const call of waiting) await deliver(call, true, { canGoBack: false }, true);
        await page.evaluate(() =>
          (
            window as unknown as { Capacitor: { triggerEvent(n: string, t: string): void } }
          ).Capacitor.triggerEvent('backbutton', 'document'),
        );
      },
    };

    /** MessageHandler.sendResponseMessage through the reply proxy: androidBridge.onmessage. */
    async function deliver(call: PluginCall, success: boolean, payload: unknown, keep = false) {
      const message: Record<string, unknown> = {
        save: keep,
        callbackId: call.callbackId,
        pluginId: call.pluginId,
        methodName: call.methodName,
        success,
      };
      if (success) {
        if (payload !== undefined) message.data = payload;
      } else {
        message.error = payload;
        log('Capacitor: Sending plugin error: ' + JSON.stringify(message));
      }
      if (call.callbackId === '-1') return;
      await page
        .evaluate(
          (data) =>
            (
              window as unknown as { androidBridge: { onmessage(e: { data: string }): void } }
            ).androidBridge.onmessage({ data }),
          JSON.stringify(message),
        )
        .catch(() => {});
    }
    /** Plugin.notifyListeners with retainUntilConsumed: kept until a listener is added. */
    const retained = new Map<string, unknown[]>();
    async function notify(event: string, data: unknown) {
      const waiting = listeners.get(event) ?? [];
      if (waiting.length === 0) {
        retained.set(event, [...(retained.get(event) ?? []), data]);
        return;
      }
      for (const call of waiting) await deliver(call, true, data, true);
    }
    const resolve = (call: PluginCall, data?: unknown) => deliver(call, true, data ?? {});
    const reject = (call: PluginCall, message: string, code?: string) =>
      deliver(call, false, code === undefined ? { message } : { message, code });

    // The plugin's "location" stands for the precise and the approximate permission together,
    // granted only when both are; "coarseLocation" for the approximate one alone.
    const permissionStates = () => {
      const s = phone.location;
      if (typeof s === 'object' || s === 'off') {
        return { location: 'prompt', coarseLocation: 'prompt' };
      }
      if (s === 'approximate') return { location: 'prompt', coarseLocation: 'granted' };
      return { location: s, coarseLocation: s };
    };
    const LOCATION_OFF = ['Location services are not enabled.', 'OS-PLUG-GLOC-0007'] as const;

    async function handle(call: PluginCall): Promise<void> {
      const o = call.options;
      const key = `${call.pluginId}.${call.methodName}`;
      if (call.methodName === 'addListener') {
        const event = `${call.pluginId}.${String(o.eventName)}`;
        const first = (listeners.get(event) ?? []).length === 0;
        listeners.set(event, [...(listeners.get(event) ?? []), call]);
        // Plugin.addEventListener: the first listener gets what was kept for it.
        if (first) {
          const kept = retained.get(event) ?? [];
          retained.delete(event);
          for (const data of kept) await deliver(call, true, data, true);
        }
        return; // kept alive, answered by each event
      }
      if (call.methodName === 'removeListener') {
        for (const [event, calls] of listeners) {
          listeners.set(
            event,
            calls.filter((c) => c.callbackId !== o.callbackId),
          );
        }
        return;
      }
      switch (key) {
        case 'SecureStoragePlugin.keys':
          return resolve(call, { value: [...phone.store.keys()] });
        case 'SecureStoragePlugin.get': {
          const value = phone.store.get(String(o.key));
          if (value === undefined) return reject(call, 'Item with given key does not exist');
          return resolve(call, { value });
        }
        case 'SecureStoragePlugin.set':
          phone.store.set(String(o.key), o.value === undefined ? '' : String(o.value));
          return resolve(call, { value: true });
        case 'SecureStoragePlugin.remove':
          if (!phone.store.delete(String(o.key))) {
            return reject(call, 'Item with given key does not exist');
          }
          return resolve(call, { value: true });
        case 'App.exitApp':
          phone.exited = true;
          listeners.clear();
          return resolve(call);
        case 'App.removeAllListeners':
          for (const event of [...listeners.keys()]) {
            if (event.startsWith('App.')) listeners.delete(event);
          }
          return resolve(call);
        case 'Browser.open':
          if (typeof o.url !== 'string' || o.url === '') {
            return reject(call, 'Must provide a URL to open');
          }
          phone.browserOpened.push(o.url);
          return resolve(call);
        case 'Camera.getPhoto': {
          if (phone.galleryPick === null) return reject(call, 'User cancelled photos app');
          const path = `/data/user/0/ru.tarvik.app/cache/${phone.galleryPick.name}`;
          pickedFile = { path, bytes: phone.galleryPick.bytes };
          return resolve(call, {
            path: 'file://' + path,
            webPath: PHONE_ORIGIN + FILE_ROUTE + path,
            format: 'jpeg',
            exif: {},
            saved: false,
          });
        }
        case 'Geolocation.checkPermissions':
          if (phone.location === 'off') return reject(call, ...LOCATION_OFF);
          return resolve(call, permissionStates());
        case 'Geolocation.requestPermissions': {
          if (phone.location === 'off') return reject(call, ...LOCATION_OFF);
          if (typeof phone.location === 'object') phone.location = phone.location.ask;
          return resolve(call, permissionStates());
        }
        case 'Geolocation.getCurrentPosition': {
          if (phone.location === 'off') return reject(call, ...LOCATION_OFF);
          if (typeof phone.location === 'object') phone.location = phone.location.ask;
          if (phone.location !== 'granted' && phone.location !== 'approximate') {
            return reject(call, 'Location permission request was denied.', 'OS-PLUG-GLOC-0003');
          }
          return resolve(call, {
            timestamp: Date.now(),
            coords: { ...phone.position, accuracy: 12, altitude: 0, speed: 0, heading: null },
          });
        }
        // LocalNotificationsPlugin on Android 13 and later, with the permission the manifest
        // declares and no exact-alarm permission.
        case 'LocalNotifications.checkPermissions':
          return resolve(call, { display: phone.notifications.permission });
        case 'LocalNotifications.requestPermissions':
        case 'LocalNotifications.schedule': {
          const n = phone.notifications;
          if (n.permission !== 'granted') {
            n.asked += 1;
            n.permission = n.answer;
          }
          if (call.methodName === 'requestPermissions') {
            return resolve(call, { display: n.permission });
          }
          if (n.permission !== 'granted') {
            return reject(call, 'Notifications are not enabled on this device.', 'OS-PLUG-LNOT-0005');
          }
          const list = o.notifications as Record<string, unknown>[] | undefined;
          if (!Array.isArray(list)) {
            return reject(
              call,
              'Must provide a notifications array as the notifications option.',
              'OS-PLUG-LNOT-0001',
            );
          }
          // isExactNotification defaults to true: the plugin then opens the system's settings.
          if (list.some((item) => item.isExactNotification !== false)) n.exactAlarmSettingsOpened += 1;
          for (const item of list) n.scheduled.set(Number(item.id), item);
          return resolve(call, { notifications: list.map((item) => ({ id: item.id })) });
        }
        case 'LocalNotifications.getPending':
          return resolve(call, {
            notifications: [...phone.notifications.scheduled.values()].map((item) => ({
              id: item.id,
              title: item.title,
              body: item.body,
              schedule: item.schedule,
              extra: item.extra,
              isExactNotification: item.isExactNotification ?? true,
              isExactMandatory: false,
            })),
          });
        case 'LocalNotifications.cancel': {
          for (const item of (o.notifications as { id: unknown }[] | undefined) ?? []) {
            phone.notifications.scheduled.delete(Number(item.id));
          }
          return resolve(call);
        }
        case 'Share.canShare':
          return resolve(call, { value: true });
        case 'Share.share':
          if (o.text === undefined && o.url === undefined && o.files === undefined) {
            return reject(call, 'Must provide a URL or Message or files');
          }
          phone.shared.push(o);
          if (phone.shareChoice === 'cancelled') return reject(call, 'Share canceled');
          return resolve(call, { activityType: 'org.telegram.messenger' });
        case 'PhoneApps.insertCalendarEvent':
          if (typeof o.title !== 'string' || typeof o.begin !== 'number') {
            return reject(call, 'Must provide a title and a begin time');
          }
          if (!phone.installedApps.calendar) {
            return reject(call, 'No app on the phone takes this', 'NO_APP');
          }
          phone.calendarEntries.push(o);
          return resolve(call);
        case 'PhoneApps.showOnMap':
          if (typeof o.address !== 'string' || !o.address.startsWith('geo:')) {
            return reject(call, 'Must provide a geo: address');
          }
          if (!phone.installedApps.maps) {
            return reject(call, 'No app on the phone takes this', 'NO_APP');
          }
          phone.mapAddresses.push(o.address);
          return resolve(call);
        case 'CapacitorHttp.request': {
          const options = o as unknown as NativeCallOptions;
          try {
            const target = onService(options.url, service.url);
            return resolve(call, await performNativeRequest(options, target, USER_AGENT));
          } catch (error) {
            const failure =
              error instanceof NativeFailure ? error : new NativeFailure(String(error), 'Exception');
            return reject(call, failure.message, failure.code);
          }
        }
        default:
          return reject(call, `"${call.pluginId}.${call.methodName}()" is not in the test double`);
      }
    }

    await page.exposeBinding(BINDING, (_source, json: string) => {
      const posted = JSON.parse(json) as Partial<PluginCall> & { type?: string };
      if (posted.type === 'js.error') {
        log('Capacitor: JavaScript Error: ' + json);
        return;
      }
      const call = posted as PluginCall;
      phone.calls.push(call);
      log(
        `Capacitor/Plugin: To native (Capacitor plugin): callbackId: ${call.callbackId}, ` +
          `pluginId: ${call.pluginId}, methodName: ${call.methodName}`,
      );
      void handle(call);
    });
    await page.addInitScript(
      injectedScript(
        {
          isDebug: debugBuild,
          loggingEnabled: logging,
          httpEnabled,
        },
        BINDING,
      ),
    );

    page.on('console', (msg) => {
      const text = msg.text();
      phone.consoleLines.push(text);
      // BridgeWebChromeClient.onConsoleMessage, through Logger (silent while logging is off).
      if (text.includes('%cresult %c') || text.includes('%cnative %c')) return;
      if (text.toLowerCase() === 'console.groupend') return;
      const { url, lineNumber } = msg.location();
      log(`Capacitor/Console: File: ${url} - Line ${lineNumber} - Msg: ${text}`);
    });

    // Anything the WebView does not serve itself: a navigation to another host is handed to the
    // system (Bridge.launchIntent: ACTION_VIEW) and the page stays; nothing else leaves the phone.
    await page.route('**/*', async (route) => {
      const request = route.request();
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
        phone.intents.push(request.url());
        await route.fulfill({ status: 204 });
        return;
      }
      await route.abort('blockedbyclient');
    });
    // Pictures and any other direct load of the service's addresses. Playwright would add CORS
    // headers to a fulfilled answer; a fetch the service does not allow is refused here instead,
    // as the WebView refuses it.
    await page.route(
      (url) => url.origin === SERVICE_ORIGIN,
      async (route) => {
        try {
          const request = route.request();
          const response = await route.fetch({ url: onService(request.url(), service.url) });
          const cors = ['fetch', 'xhr'].includes(request.resourceType());
          if (cors && !response.headers()['access-control-allow-origin']) {
            await route.abort('accessdenied');
            return;
          }
          await route.fulfill({ response });
        } catch {
          await route.abort('connectionrefused').catch(() => {});
        }
      },
    );
    await page.route(
      (url) => url.origin === PHONE_ORIGIN,
      async (route) => {
        const request = route.request();
        const url = new URL(request.url());
        // The native route exists only while the HTTP layer is enabled; otherwise the local
        // server answers it as any other path of the app (with index.html).
        if (url.pathname.startsWith(NATIVE_ROUTE) && httpEnabled) {
          const address = url.searchParams.get('u') ?? '';
          log('Capacitor: Handling CapacitorHttp request: ' + request.url());
          try {
            const answer = await performRouteRequest(
              request.method(),
              onService(address, service.url),
              await request.allHeaders(),
            );
            await route.fulfill({
              status: answer.status,
              headers: answer.headers,
              body: answer.body,
            });
          } catch {
            // The local server gives up on the route; the WebView's own load of it fails.
            await route.abort('connectionrefused').catch(() => {});
          }
          return;
        }
        if (url.pathname.startsWith(FILE_ROUTE)) {
          const path = url.pathname.slice(FILE_ROUTE.length);
          if (pickedFile && path === pickedFile.path) {
            await route.fulfill({ status: 200, body: pickedFile.bytes, contentType: 'image/jpeg' });
          } else {
            await route.fulfill({ status: 404, body: '' });
          }
          return;
        }
        await serveAppFile(route, url.pathname);
      },
    );

    await use(phone);

    // Whatever tokens and passwords travelled, none may show up in a console line or in logcat.
    for (const request of await service.requests().catch(() => [])) {
      if (request.query.token) phone.secrets.add(request.query.token);
      if (request.query.password) phone.secrets.add(request.query.password);
      const bearer = request.headers['authorization'];
      if (bearer?.startsWith('Bearer ')) phone.secrets.add(bearer.slice(7));
    }
    for (const value of phone.store.values()) phone.secrets.add(value);
    for (const secret of phone.secrets) {
      if (secret.length < 4) continue;
      const forms = [secret, encodeURIComponent(secret), new URLSearchParams({ s: secret }).toString().slice(2)];
      const leaking = [...phone.consoleLines, ...phone.logcat].filter((line) =>
        forms.some((form) => line.includes(form)),
      );
      expect(leaking, 'no console line and no logcat line may carry a secret').toEqual([]);
    }
  },
});

/** Launches the app with `token` already in the protected store. */
export async function launchSignedIn(phone: Phone, token: string) {
  phone.store.set('access_token', token);
  phone.secrets.add(token);
  await phone.launch();
}

/**
 * Launches the app signed in while the service asks for a required update to 2.0.0, to be
 * downloaded from `url`; returns the update dialog's text, once it shows.
 */
export async function launchIntoRequiredUpdate(
  page: Page,
  phone: Phone,
  service: ServiceClient,
  url: string | null,
) {
  await service.override({
    path: '/api/mobile/app_version',
    json: { update_available: true, required: true, latest_version: '2.0.0', url },
  });
  await launchSignedIn(phone, await service.token());
  const notice = page.getByText('Доступна новая версия: 2.0.0');
  await expect(notice).toBeVisible();
  return notice;
}

export { expect };

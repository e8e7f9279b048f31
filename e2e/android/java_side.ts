// What the Android side of the app sends and answers, for the "android" browser-test project: the
// scripts the WebView injects before the page (Capacitor's globals, its bridge script from
// node_modules, the plugin headers), the native HTTP layer's two roads, and the plugins' answers,
// each written after the plugin's own Java or Kotlin source in node_modules.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The page's origin on the phone (`androidScheme: 'https'`, host localhost). */
export const PHONE_ORIGIN = 'https://localhost';

/** The bridge script @capacitor/android ships and the WebView injects into the app's page. */
export function bridgeScript(): string {
  return readFileSync(
    fileURLToPath(
      new URL(
        '../../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
        import.meta.url,
      ),
    ),
    'utf8',
  );
}

type ReturnType = 'none' | 'promise' | 'callback';

/** The methods every plugin has from Capacitor's Plugin class. */
const BASE_METHODS: Record<string, ReturnType> = {
  addListener: 'none',
  removeListener: 'none',
  removeAllListeners: 'promise',
  checkPermissions: 'promise',
  requestPermissions: 'promise',
};

/** The plugins the app's Android build registers, with their @PluginMethod methods. */
const PLUGINS: Record<string, Record<string, ReturnType>> = {
  CapacitorCookies: {
    getCookies: 'promise',
    setCookie: 'promise',
    deleteCookie: 'promise',
    clearCookies: 'promise',
    clearAllCookies: 'promise',
  },
  WebView: {
    setServerAssetPath: 'promise',
    setServerBasePath: 'promise',
    getServerBasePath: 'promise',
    persistServerBasePath: 'promise',
  },
  CapacitorHttp: {
    request: 'promise',
    get: 'promise',
    post: 'promise',
    put: 'promise',
    patch: 'promise',
    delete: 'promise',
  },
  App: {
    exitApp: 'promise',
    getInfo: 'promise',
    getLaunchUrl: 'promise',
    getState: 'promise',
    minimizeApp: 'promise',
    toggleBackButtonHandler: 'promise',
    getAppLanguage: 'promise',
  },
  Browser: { open: 'promise', close: 'promise' },
  Camera: {
    getPhoto: 'promise',
    pickImages: 'promise',
    pickLimitedLibraryPhotos: 'promise',
    getLimitedLibraryPhotos: 'promise',
  },
  Geolocation: {
    getCurrentPosition: 'promise',
    watchPosition: 'callback',
    clearWatch: 'promise',
  },
  SecureStoragePlugin: {
    get: 'promise',
    set: 'promise',
    keys: 'promise',
    remove: 'promise',
    clear: 'promise',
    getPlatform: 'promise',
  },
};

/** The plugin script and headers as JSExport.getPluginJS writes them. */
function pluginScript(): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  const headers: { name: string; methods: { name: string; rtype?: string }[] }[] = [];
  for (const [id, own] of Object.entries(PLUGINS)) {
    const methods = { ...BASE_METHODS, ...own };
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\n` +
        `var t = (p['${id}'] = {});\nt.addListener = function(eventName, callback) {\n` +
        `  return w.Capacitor.addListener('${id}', eventName, callback);\n}`,
    );
    for (const [name, rtype] of Object.entries(methods)) {
      if (name === 'addListener' || name === 'removeListener') continue;
      if (rtype === 'promise') {
        lines.push(
          `t['${name}'] = function(_options) {\nreturn w.Capacitor.nativePromise('${id}', '${name}', _options)\n}`,
        );
      } else if (rtype === 'callback') {
        lines.push(
          `t['${name}'] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback('${id}', '${name}', _options, _callback)\n}`,
        );
      } else {
        lines.push(
          `t['${name}'] = function(_options) {\nreturn w.Capacitor.nativeCallback('${id}', '${name}', _options)\n}`,
        );
      }
    }
    lines.push('})(window);\n');
    headers.push({
      name: id,
      methods: Object.entries(methods).map(([name, rtype]) =>
        rtype === 'none' ? { name } : { name, rtype },
      ),
    });
  }
  return lines.join('\n') + `\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/** Whether the bridge logs, from `loggingBehavior` as CapConfig reads it. */
export function loggingEnabled(behavior: string | undefined, isDebug: boolean): boolean {
  switch ((behavior ?? 'debug').toLowerCase()) {
    case 'production':
      return true;
    case 'none':
      return false;
    default:
      return isDebug;
  }
}

export interface InjectionSettings {
  isDebug: boolean;
  loggingEnabled: boolean;
  httpEnabled: boolean;
}

/**
 * Everything the WebView puts into the page before the app's own scripts: the JavaScript
 * interfaces Java adds (androidBridge, the HTTP and cookie switches), then JSInjector's script.
 * `androidBridge.postMessage` hands each call to the test process through `bindingName`.
 */
export function injectedScript(settings: InjectionSettings, bindingName: string): string {
  const interfaces = `
    (function () {
      var bridge = { onmessage: null };
      bridge.postMessage = function (message) { window[${JSON.stringify(bindingName)}](String(message)); };
      window.androidBridge = bridge;
      window.CapacitorHttpAndroidInterface = { isEnabled: function () { return ${settings.httpEnabled}; } };
      window.CapacitorCookiesAndroidInterface = {
        isEnabled: function () { return false; },
        setCookie: function () {},
      };
    })();`;
  const globalJS = `window.Capacitor = { DEBUG: ${settings.isDebug}, isLoggingEnabled: ${settings.loggingEnabled}, Plugins: {} };`;
  const localUrlJS = `window.WEBVIEW_SERVER_URL = '${PHONE_ORIGIN}';`;
  return [interfaces, globalJS, localUrlJS, bridgeScript(), pluginScript()].join('\n\n');
}

// ---------------------------------------------------------------------------------------------
// The native HTTP layer (HttpRequestHandler, CapacitorHttpUrlConnection, WebViewLocalServer).

/** How BufferedReader.readLine and the joining line separator leave a text. */
function readAsLines(bytes: Uint8Array): string {
  const text = new TextDecoder('utf-8').decode(bytes);
  if (text === '') return '';
  const lines = text.split(/\r\n|\r|\n/);
  if (/(\r\n|\r|\n)$/.test(text)) lines.pop();
  return lines.join('\n');
}

/** HttpRequestHandler.parseJSON. */
function parseJson(input: string): unknown {
  const t = input.trim();
  if (t === 'null') return null;
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t.length === 0) return '';
  if (/^".*"$/.test(t)) return t.slice(1, -1); // Java's "." stops at a line break
  if (/^-?\d+$/.test(t)) {
    const n = Number(t);
    // Integer.parseInt: a NumberFormatException, which fails the whole request.
    if (n > 2147483647 || n < -2147483648) throw new NativeFailure(`For input string: "${t}"`);
    return n;
  }
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  try {
    return JSON.parse(t) as unknown;
  } catch {
    return input;
  }
}

/** A failure the native side reports as a rejected call. */
export class NativeFailure extends Error {
  constructor(
    message: string,
    readonly code = 'NumberFormatException',
  ) {
    super(message);
  }
}

/** Base64.DEFAULT: lines of 76 characters, each ended by a line break. */
function base64Default(bytes: Uint8Array): string {
  const flat = Buffer.from(bytes).toString('base64');
  if (flat === '') return '';
  return (flat.match(/.{1,76}/g) ?? []).map((line) => line + '\n').join('');
}

export interface NativeCallOptions {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  data?: unknown;
  dataType?: string;
  responseType?: string;
  readTimeout?: number;
  connectTimeout?: number;
}

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

/** The request body as CapacitorHttpUrlConnection.setRequestBody writes it. */
function requestBody(
  headers: Record<string, string>,
  data: unknown,
  dataType: string | undefined,
): Buffer | undefined {
  const contentType = headerOf(headers, 'Content-Type');
  if (!contentType) return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));
  if (contentType.includes('application/json')) return Buffer.from(text(data) ?? '', 'utf8');
  if (dataType === 'file') return Buffer.from(String(data), 'base64');
  if (contentType.includes('application/x-www-form-urlencoded')) {
    if (data !== null && typeof data === 'object') {
      return Buffer.from(new URLSearchParams(data as Record<string, string>).toString(), 'utf8');
    }
    return Buffer.from(String(data), 'utf8');
  }
  if (dataType === 'formData') {
    let boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
    if (!boundary) {
      boundary = randomUUID();
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
      headers['Content-Type'] = 'multipart/form-data; boundary=' + boundary;
    }
    const pieces: Buffer[] = [];
    const latin = (s: string) => Buffer.from(s, 'latin1');
    for (const entry of data as Record<string, string>[]) {
      pieces.push(latin(`--${boundary}\r\n`));
      if (entry.type === 'string') {
        pieces.push(latin(`Content-Disposition: form-data; name="${entry.key}"\r\n\r\n`));
        pieces.push(Buffer.from(entry.value, 'utf8'), latin('\r\n'));
      } else if (entry.type === 'base64File') {
        pieces.push(
          latin(
            `Content-Disposition: form-data; name="${entry.key}"; filename="${entry.fileName}"\r\n` +
              `Content-Type: ${entry.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`,
          ),
        );
        pieces.push(Buffer.from(entry.value, 'base64'), latin('\r\n'));
      }
    }
    pieces.push(latin(`--${boundary}--\r\n`));
    return Buffer.concat(pieces);
  }
  return Buffer.from(text(data) ?? '', 'utf8');
}

/**
 * CapacitorHttp.request, performed by the test process: the request as the native side sends it
 * (to `target`, the address the app asked for mapped to the stand-in) and the answer's JSObject as
 * HttpRequestHandler.buildResponse makes it.
 */
export async function performNativeRequest(
  options: NativeCallOptions,
  target: string,
  userAgent: string,
): Promise<Record<string, unknown>> {
  const method = (options.method ?? 'GET').toUpperCase();
  const headers = { ...(options.headers ?? {}) };
  if (!headerOf(headers, 'User-Agent')) headers['User-Agent'] = userAgent;
  const mutates = ['DELETE', 'PATCH', 'POST', 'PUT'].includes(method);
  const body =
    mutates && options.data !== undefined && options.data !== null
      ? requestBody(headers, options.data, options.dataType)
      : undefined;
  const limit = (options.connectTimeout ?? 0) + (options.readTimeout ?? 0);
  let answer: Response;
  let bytes: Uint8Array;
  try {
    answer = await fetch(target, {
      method,
      headers,
      body: body === undefined ? undefined : new Uint8Array(body),
      signal: limit > 0 ? AbortSignal.timeout(limit) : undefined,
    });
    bytes = new Uint8Array(await answer.arrayBuffer());
  } catch (error) {
    const timedOut = (error as { name?: string }).name === 'TimeoutError';
    throw timedOut
      ? new NativeFailure('timeout', 'SocketTimeoutException')
      : new NativeFailure('Failed to connect to ' + new URL(target).host, 'ConnectException');
  }
  const responseHeaders: Record<string, string> = {};
  answer.headers.forEach((value, name) => (responseHeaders[name] = value));
  const contentType = answer.headers.get('content-type') ?? '';
  const output: Record<string, unknown> = {
    status: answer.status,
    headers: responseHeaders,
    url: options.url,
  };
  const isJson = contentType.includes('application/json');
  if (answer.status >= 400) {
    output.data =
      isJson || contentType.includes('application/vnd.api+json')
        ? parseJson(readAsLines(bytes))
        : readAsLines(bytes);
    output.error = true;
  } else if (isJson) {
    output.data = parseJson(readAsLines(bytes));
  } else {
    switch ((options.responseType ?? 'text').toLowerCase()) {
      case 'arraybuffer':
      case 'blob':
        output.data = base64Default(bytes);
        break;
      case 'json':
        output.data = parseJson(readAsLines(bytes));
        break;
      default:
        output.data = readAsLines(bytes);
    }
  }
  return output;
}

/** Reason phrases WebViewLocalServer gives the interceptor route's answers. */
const REASONS: Record<number, string> = {
  200: 'OK',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

/** Headers of the stand-in's transfer that the page's copy of the answer does not carry. */
const HOP_BY_HOP = new Set(['content-length', 'content-encoding', 'transfer-encoding', 'connection']);

export interface RouteAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  reason: string;
}

/**
 * WebViewLocalServer.handleCapacitorHttpRequest: the page's GET sent on with the page's headers,
 * the answer's bytes handed back untouched, its Content-Type split into a media type and the value
 * after the first "=", and a sandbox policy added.
 */
export async function performRouteRequest(
  method: string,
  target: string,
  pageHeaders: Record<string, string>,
): Promise<RouteAnswer> {
  const headers = { ...pageHeaders };
  const userAgent = headerOf(headers, 'x-cap-user-agent');
  for (const k of Object.keys(headers)) if (k.toLowerCase() === 'x-cap-user-agent') delete headers[k];
  if (userAgent) headers['User-Agent'] = userAgent;
  const answer = await fetch(target, { method, headers });
  const body = Buffer.from(await answer.arrayBuffer());
  const out: Record<string, string> = {};
  let mimeType: string | null = null;
  let encoding: string | null = null;
  answer.headers.forEach((value, name) => {
    if (HOP_BY_HOP.has(name.toLowerCase())) return;
    if (name.toLowerCase() === 'content-type') {
      const parts = value.split(';');
      mimeType = parts[0].trim();
      if (parts.length > 1) {
        const enc = parts[1].split('=');
        if (enc.length > 1) encoding = enc[1].trim();
      }
    } else {
      out[name] = value;
    }
  });
  if (mimeType) out['content-type'] = encoding ? `${mimeType}; charset=${encoding}` : mimeType;
  out['content-security-policy'] = "sandbox; frame-ancestors 'none'";
  return { status: answer.status, headers: out, body, reason: REASONS[answer.status] ?? 'Unknown' };
}

// The web page's Content-Security-Policy. The build writes it into index.html as a meta element, naming the
// API hosts the build was configured with; the web server sends the same policy as a header and adds what
// only a header can carry (frame-ancestors). The web view's host page gets a policy of its own.

/** The built-in service addresses of a build that names none (src/api/config.ts). */
export const DEFAULT_SERVICE_URLS = [
  'https://modules.quorvel.app/api',
  'https://auth.quorvel.app/api',
  'https://maps.googleapis.com',
];

/** The page in which the web view shows its documents: served from the app's origin, run in a sandbox. */
export const WEB_VIEW_FRAME_PAGE = 'web-view-frame.html';

/** The configured service addresses of a build's settings: modules API, auth API and Maps host. */
export function serviceUrls(settings) {
  const [modules, auth, maps] = DEFAULT_SERVICE_URLS;
  return [
    settings.EXPO_PUBLIC_MODULES_API_URL || modules,
    settings.EXPO_PUBLIC_AUTH_API_URL || auth,
    settings.EXPO_PUBLIC_MAPS_HOST_URL || maps,
  ];
}

/**
 * Where the build's crash reports go: the origin of its crash-reporting DSN (without the key the DSN carries
 * before its host), or null when the build names none.
 */
export function crashReportingOrigin(settings) {
  const dsn = settings.EXPO_PUBLIC_CRASH_REPORTING_DSN;
  if (!dsn) return null;
  const { protocol, host } = new URL(dsn);
  if (protocol !== 'https:' && protocol !== 'http:')
    throw new Error(`The crash-reporting DSN is not an http(s) address`);
  return `${protocol}//${host}`;
}

/** Each address's origin, and the socket origin of the same host (the real-time channel). */
function connectSources(urls) {
  const sources = new Set();
  for (const url of urls) {
    const { protocol, host } = new URL(url);
    sources.add(`${protocol}//${host}`);
    sources.add(`${protocol === 'https:' ? 'wss:' : 'ws:'}//${host}`);
  }
  return [...sources];
}

/**
 * The page's policy: scripts only from its own origin (and the SQLite WebAssembly compiled in its worker;
 * workers also from blob: addresses, which only the page's own script can make), connections only to the
 * configured services and the crash-reporting host, frames only of its own origin (the web view) and https
 * pages (the video player). Styles may be inline: the view library writes them into the page.
 */
export function pagePolicy(urls, crashReports = null) {
  const services = connectSources(urls);
  const connect = crashReports === null ? services : [...services, crashReports];
  const imageHosts = services.filter((source) => source.startsWith('http'));
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    `connect-src 'self' ${connect.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${imageHosts.join(' ')}`,
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The policy as the server sends it: the page's own, and no other site may frame the app. */
export function headerPolicy(metaPolicy) {
  return `${metaPolicy}; frame-ancestors 'none'`;
}

/**
 * The web view's host page: a sandbox of its own (no access to the app's storage, even opened on its own),
 * framed only by the app. The documents it shows bring their own inline scripts and libraries.
 */
export const WEB_VIEW_FRAME_POLICY = "sandbox allow-scripts; frame-ancestors 'self'";

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

/** The policy a page's meta element names, or null. */
export function metaPolicyOf(html) {
  return META.exec(html)?.[1] ?? null;
}

/** The page with the policy's meta element first in its head (replacing one that was there). */
export function withPolicyMeta(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  if (META.test(html)) return html.replace(META, meta);
  return html.replace(/<head[^>]*>/i, (head) => `${head}${meta}`);
}

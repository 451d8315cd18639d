// Every value the build is configured with. Each comes from the environment at build time
// (VITE_* variables) and defaults to the demo back end served on the app's own origin.
// Each variable is read by its own name: the build then inlines only these, never the whole
// environment (a stray VITE_ variable of the build machine must not reach the bundle).

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:5173'
}

function pick(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

export const settings = {
  /** Back-end base address, without a trailing "/". */
  apiBase: pick(import.meta.env.VITE_API_BASE, origin()).replace(/\/+$/, ''),
  /** Web build base address, for share links. */
  webBaseUrl: pick(import.meta.env.VITE_WEB_BASE, origin()).replace(/\/+$/, ''),
  /** Object storage base address, ending in "/"; form uploads post here too. */
  ossUrl: pick(import.meta.env.VITE_OSS_URL, origin() + '/oss/').replace(/\/?$/, '/'),
  upload: {
    accessKeyId: pick(import.meta.env.VITE_UPLOAD_AK, 'DEMOAKIDdemo000000000000000000000000'),
    keyTime: pick(import.meta.env.VITE_UPLOAD_KEY_TIME, '1700000000;4102444800'),
    policy: pick(import.meta.env.VITE_UPLOAD_POLICY, 'eyJleHBpcmF0aW9uIjoiMjEwMC0wMS0wMVQwMDowMDowMFoiLCJjb25kaXRpb25zIjpbXX0='),
    signature: pick(import.meta.env.VITE_UPLOAD_SIGNATURE, '0000000000000000000000000000000000000000'),
    bucket: pick(import.meta.env.VITE_UPLOAD_BUCKET, 'demo-1250000000'),
  },
  /** The second object store; its policy and signature are issued elsewhere, never signed here. */
  upload1: {
    url: pick(import.meta.env.VITE_UPLOAD1_URL, origin() + '/oss/'),
    accessKeyId: pick(import.meta.env.VITE_UPLOAD1_AK, 'DEMOAKIDdemo000000000000000000000000'),
    policy: pick(import.meta.env.VITE_UPLOAD1_POLICY, 'eyJleHBpcmF0aW9uIjoiMjEwMC0wMS0wMVQwMDowMDowMFoiLCJjb25kaXRpb25zIjpbXX0='),
    signature: pick(import.meta.env.VITE_UPLOAD1_SIGNATURE, '0000000000000000000000000000000000000000'),
  },
  /** Loopback policy service asked by getUploadInfo. */
  policyService: pick(import.meta.env.VITE_POLICY_SERVICE, 'http://127.0.0.1:8080/'),
  /** Network time-out for requests, sockets, uploads and downloads. */
  networkTimeout: 60000,
  defaultAvatar: pick(import.meta.env.VITE_DEFAULT_AVATAR, '/static/default-avatar.png'),
  certificateBackground: pick(import.meta.env.VITE_CERTIFICATE_BG, '/static/certificate-bg.png'),
  sharePicture: pick(import.meta.env.VITE_SHARE_PICTURE, '/static/share-logo.png'),
  appStoreUrl: pick(import.meta.env.VITE_APP_STORE_URL, 'https://apps.apple.com/cn/app/id0000000000'),
  /** The Android package the download page of the web build hands out. */
  androidPackageUrl: pick(import.meta.env.VITE_ANDROID_PACKAGE_URL, origin() + '/download/maoqiu-harbour.apk'),
  /** The messaging service: its REST address, its socket address and the app key. */
  im: {
    apiUrl: pick(import.meta.env.VITE_IM_API_URL, origin() + '/im'),
    socketUrl: pick(import.meta.env.VITE_IM_SOCKET_URL, origin().replace(/^http/, 'ws') + '/im/socket'),
    appKey: pick(import.meta.env.VITE_IM_APP_KEY, '1100000000000000#maoqiu-harbour'),
  },
  /** The one-click login plugin's authentication secrets (Android, iOS), issued by the carrier service. */
  oneClickLogin: {
    authSecret: pick(import.meta.env.VITE_ONE_CLICK_SECRET, ''),
    iosAuthSecret: pick(import.meta.env.VITE_ONE_CLICK_SECRET_IOS, ''),
  },
  /** Reverse geocoding and place search; the demo back end answers on its own origin. */
  geocoderUrl: pick(import.meta.env.VITE_GEOCODER_URL, origin() + '/geo'),
  /** The map web page that marks a place (GCJ-02), opened where no map app is at hand. */
  mapMarkerUrl: pick(import.meta.env.VITE_MAP_MARKER_URL, 'https://uri.amap.com/marker'),
}

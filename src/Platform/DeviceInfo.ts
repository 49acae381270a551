interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

/** Device and app package information. */
export interface DeviceInfo {
  /** A best-effort model name, e.g. "Pixel 8" or "iPhone". */
  deviceModel(): Promise<string>;
  packageInfo(): Promise<PackageInfo>;
}

const APP_NAME = 'Tavindor';

/** The package's own information, put in at build time. */
export function builtPackageInfo(): PackageInfo {
  return {
    appName: APP_NAME,
    version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : 'unknown',
    buildNumber: typeof __APP_BUILD_NUMBER__ === 'string' ? __APP_BUILD_NUMBER__ : 'unknown',
  };
}

/** The model named by a user-agent text, best effort. */
export function modelFromUserAgent(userAgent: string): string {
  // Android: "Linux; Android 14; Pixel 8 Build/..." or, reduced, "Linux; Android 10; K".
  const android = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(userAgent);
  if (android?.[1] !== undefined && android[1] !== 'K' && android[1] !== 'wv') return android[1];
  if (/\biPhone\b/.test(userAgent)) return 'iPhone';
  if (/\biPad\b/.test(userAgent)) return 'iPad';
  if (/\bAndroid\b/.test(userAgent)) return 'Android device';
  if (/\bMacintosh\b/.test(userAgent)) return 'Mac';
  if (/\bWindows\b/.test(userAgent)) return 'Windows PC';
  if (/\bCrOS\b/.test(userAgent)) return 'Chromebook';
  if (/\bLinux\b/.test(userAgent)) return 'Linux PC';
  return 'Unknown device';
}

interface UserAgentData {
  getHighEntropyValues(hints: string[]): Promise<{ model?: string }>;
}

export class BrowserDeviceInfo implements DeviceInfo {
  constructor(private readonly nav: Navigator = navigator) {}

  async deviceModel(): Promise<string> {
    const data = (this.nav as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    if (data !== undefined) {
      try {
        const { model } = await data.getHighEntropyValues(['model']);
        if (model !== undefined && model !== '') return model;
      } catch {
        // Fall back to the user-agent text.
      }
    }
    return modelFromUserAgent(this.nav.userAgent);
  }

  packageInfo(): Promise<PackageInfo> {
    return Promise.resolve(builtPackageInfo());
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public model = 'Test Phone',
    public info: PackageInfo = { appName: APP_NAME, version: '1.2.3', buildNumber: '45' },
  ) {}

  deviceModel(): Promise<string> {
    return Promise.resolve(this.model);
  }

  packageInfo(): Promise<PackageInfo> {
    return Promise.resolve(this.info);
  }
}

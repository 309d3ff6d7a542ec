import { Platform } from 'react-native';

// Each value is read when it is used, never cached: a build inlines the literal
// `process.env.EXPO_PUBLIC_*` expressions, and tests change them between cases.
function text(value: string | undefined): string {
  return (value ?? '').trim();
}

export const config = {
  get apiBaseUrl(): string {
    return text(process.env.EXPO_PUBLIC_API_BASE_URL);
  },
  get relayBaseUrl(): string {
    return text(process.env.EXPO_PUBLIC_RELAY_BASE_URL);
  },
  get emailRelayBaseUrl(): string {
    return text(process.env.EXPO_PUBLIC_EMAIL_RELAY_BASE_URL);
  },
  get relayApiKey(): string {
    return text(process.env.EXPO_PUBLIC_RELAY_API_KEY);
  },
  get officeEmail(): string {
    return text(process.env.EXPO_PUBLIC_OFFICE_EMAIL);
  },
  get newScaleFromEmail(): string {
    return text(process.env.EXPO_PUBLIC_NEW_SCALE_FROM_EMAIL);
  },
  get oldFormFromEmail(): string {
    return text(process.env.EXPO_PUBLIC_OLD_FORM_FROM_EMAIL);
  },
  get companyCcEmail(): string {
    return text(process.env.EXPO_PUBLIC_COMPANY_CC_EMAIL);
  },
  get fallbackReplyTo(): string {
    return text(process.env.EXPO_PUBLIC_FALLBACK_REPLY_TO);
  },
  get supportEmail(): string {
    return text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL);
  },
  get websiteUrl(): string {
    return text(process.env.EXPO_PUBLIC_WEBSITE_URL);
  },
  // Development only: lets a phone reach a back end on the LAN over plain http.
  get allowInsecureHttp(): boolean {
    return text(process.env.EXPO_PUBLIC_ALLOW_INSECURE_HTTP) === 'true';
  },
};

export type ServiceKind = 'api' | 'relay' | 'emailRelay';

const SERVICES: Record<ServiceKind, { variable: string; read: () => string }> = {
  api: { variable: 'EXPO_PUBLIC_API_BASE_URL', read: () => config.apiBaseUrl },
  relay: { variable: 'EXPO_PUBLIC_RELAY_BASE_URL', read: () => config.relayBaseUrl },
  emailRelay: {
    variable: 'EXPO_PUBLIC_EMAIL_RELAY_BASE_URL',
    read: () => config.emailRelayBaseUrl,
  },
};

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
    Object.setPrototypeOf(this, ConfigError.prototype);
  }
}

// scheme://host[:port][/path]; no user info, query or fragment belongs in a base address.
const BASE_ADDRESS = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?(\/[^?#@\s]*)?$/i;

function isLoopbackIPv4(host: string): boolean {
  const parts = host.split('.');
  return (
    parts.length === 4 &&
    parts[0] === '127' &&
    parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)
  );
}

// Hosts that never leave the device (10.0.2.2 is the Android emulator's alias of its host).
function isLocalHost(host: string): boolean {
  const h = host.toLowerCase();
  return h === 'localhost' || h === '[::1]' || h === '10.0.2.2' || isLoopbackIPv4(h);
}

/**
 * Checks one base address against the transport rule and gives it without a trailing slash.
 * Throws `ConfigError` for anything but https, or http to a local host (or any host when
 * the development setting allows plain http).
 */
export function checkBaseUrl(address: string, variable = 'The base address'): string {
  const match = BASE_ADDRESS.exec(address.trim());
  if (!match || (match[3] !== undefined && Number(match[3]) > 65535)) {
    throw new ConfigError(`${variable} is not a valid http(s) address.`);
  }
  const [, scheme, host] = match;
  if (scheme.toLowerCase() === 'http' && !isLocalHost(host) && !config.allowInsecureHttp) {
    throw new ConfigError(
      `${variable} must use https; plain http is allowed only for this device or the emulator's host.`,
    );
  }
  return address.trim().replace(/\/+$/, '');
}

function pageOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return window.location?.origin || null;
}

/**
 * The base address of a service, read now. In the browser build an empty setting means the
 * page's own origin: the web app is served by the same server as the back end it talks to.
 */
export function resolveServiceBaseUrl(kind: ServiceKind): string {
  const { variable, read } = SERVICES[kind];
  const configured = read();
  const origin = pageOrigin();
  // In the browser a bare path ("/relay2") names a mount on the page's own origin.
  const address =
    origin && (!configured || configured.startsWith('/')) ? origin + configured : configured;
  if (!address) throw new ConfigError(`${variable} is not set.`);
  return checkBaseUrl(address, variable);
}

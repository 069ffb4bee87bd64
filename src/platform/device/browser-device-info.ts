import type { DeviceInfo, DeviceInfoPort } from './device-info.port';

/**
 * What the desktop shell's preload bridge puts on the page besides the flag `isDesktopShell`.
 * The process information may also come from a global `process`.
 */
export interface DesktopShellGlobals {
  isDesktopShell?: boolean;
  orvenShell?: {
    /** The shell's name and version. */
    name?: string;
    version?: string;
    machineId?: string;
    /** The operating system's platform name, e.g. "win32". */
    platform?: string;
    versions?: { chrome?: string };
  };
  process?: { platform?: string; versions?: { chrome?: string } };
}

/**
 * A plain browser knows nothing about its device: the descriptor then falls back to the browser
 * fingerprint. Inside the desktop shell the shell's bridge tells about the machine.
 */
export class BrowserDeviceInfo implements DeviceInfoPort {
  constructor(private readonly win: DesktopShellGlobals = globalThis as DesktopShellGlobals) {}

  async read(): Promise<DeviceInfo> {
    if (this.win.isDesktopShell !== true) {
      return {};
    }
    const shell = this.win.orvenShell ?? {};
    const machineId = shell.machineId;
    return {
      desktopShell: true,
      uuid: typeof machineId === 'string' && machineId ? toBase64(machineId) : undefined,
      version: shell.versions?.chrome ?? this.win.process?.versions?.chrome,
      platform: shell.platform ?? this.win.process?.platform,
      manufacturer: shell.name,
      model: shell.version,
    };
  }
}

/** Base64 of the text's UTF-8 bytes. */
export function toBase64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}

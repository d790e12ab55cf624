import type { InstallState } from './InstallPort';

/** What a page can tell of where it runs. */
export interface InstallSigns {
  userAgent: string;
  maxTouchPoints: number;
  /** Safari's `navigator.standalone`: started from the Home Screen. */
  standalone: boolean;
  /** `display-mode: standalone` matches: an installed web app. */
  displayStandalone: boolean;
  /** The browser fired `beforeinstallprompt` and the prompt is still unused. */
  promptOffered: boolean;
  /** The browser fired `appinstalled`. */
  installed: boolean;
}

export function installStateOf(signs: InstallSigns): InstallState {
  if (signs.standalone || signs.displayStandalone || signs.installed) return { kind: 'installed' };
  const ua = signs.userAgent;
  // iPadOS Safari calls itself a Mac; only its touch screen tells it apart
  const iPad = /iPad/.test(ua) || (/Macintosh/.test(ua) && signs.maxTouchPoints > 1);
  if (iPad) return { kind: 'iosBrowser', device: 'iPad' };
  if (/iPhone|iPod/.test(ua)) return { kind: 'iosBrowser', device: 'iPhone' };
  return signs.promptOffered ? { kind: 'installable' } : { kind: 'browser' };
}

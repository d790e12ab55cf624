import type { InstallPort, InstallState } from './InstallPort';
import { installStateOf } from './installState';

interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
}

let prompt: InstallPromptEvent | undefined;
let installed = false;
let state: InstallState = { kind: 'browser' };
const listeners = new Set<() => void>();

function update() {
  const standalone = (navigator as Navigator & { standalone?: boolean }).standalone === true;
  const next = installStateOf({
    userAgent: navigator.userAgent,
    maxTouchPoints: navigator.maxTouchPoints ?? 0,
    standalone,
    displayStandalone: typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches,
    promptOffered: prompt !== undefined,
    installed,
  });
  if (JSON.stringify(next) === JSON.stringify(state)) return;
  state = next;
  for (const listener of listeners) listener();
}

// The browser offers installation once, soon after the page loads: the offer is caught as this module loads.
if (typeof window !== 'undefined') {
  window.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    prompt = event as InstallPromptEvent;
    update();
  });
  window.addEventListener('appinstalled', () => {
    installed = true;
    prompt = undefined;
    update();
  });
  update();
}

export const install: InstallPort = {
  status: () => state,
  watch(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  async install() {
    const offered = prompt;
    if (!offered) return;
    // a prompt serves once, whatever the user answers
    prompt = undefined;
    await offered.prompt();
    update();
  },
};

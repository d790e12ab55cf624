import { BAR_COLOR_VARIABLES } from '../../../src/platform/startScreen/barColorsMirror';
import type { StartWatchConfig } from './pageConfig';

/** The app has drawn something of its own. */
const started = () => (document.getElementById('root')?.childElementCount ?? 0) > 0;

/**
 * Runs before anything else in the page: when the app's script cannot load (blocked, gone after a half-finished
 * deploy, the network lost), or the app has not started `timeout` after the page loaded while the network is up, a
 * bar in the stored bar colours over the header says so with a button that loads the page again.
 */
export function watchStart({ message, timeout, colors }: StartWatchConfig): void {
  const { backgroundColor, textColor } = BAR_COLOR_VARIABLES;
  const fail = () => {
    if (started() || document.getElementById('start-failure')) return;
    const bar = document.createElement('div');
    bar.id = 'start-failure';
    bar.setAttribute('role', 'alert');
    bar.style.cssText =
      'position:fixed;top:0;left:0;right:0;z-index:2;display:flex;align-items:center;gap:12px;padding:8px 16px;' +
      `min-height:56px;box-sizing:border-box;font:16px system-ui,sans-serif;` +
      `color:var(${textColor},${colors.text});background:var(${backgroundColor},${colors.background})`;
    const text = document.createElement('span');
    text.style.flex = '1';
    text.textContent = message;
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = 'Try again';
    button.style.cssText = 'min-height:44px;padding:0 16px;font:inherit;font-weight:600;border:0;border-radius:4px';
    button.addEventListener('click', () => location.reload());
    bar.append(text, button);
    document.body.append(bar);
  };
  addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLScriptElement && target.src.includes('/_expo/static/js/')) fail();
    },
    true,
  );
  addEventListener('load', () =>
    setTimeout(() => {
      if (navigator.onLine) fail();
    }, timeout),
  );
}

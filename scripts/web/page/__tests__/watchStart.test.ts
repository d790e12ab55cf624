/**
 * @jest-environment jsdom
 */
import { watchStart } from '../watchStart';

const MESSAGE = 'Tanuvo could not start. Check your connection and try again.';

let listening: jest.SpiedFunction<typeof window.addEventListener>;
beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = '<div id="root"></div>';
  listening = jest.spyOn(window, 'addEventListener');
});
afterEach(() => {
  // Window listeners outlive the body's reset, so a watch left from one test would answer the next
  // one's load event; removal has to match the recorded type, function and capture flag.
  for (const [type, listener, options] of listening.mock.calls) window.removeEventListener(type, listener, options);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const bar = () => document.getElementById('start-failure');

describe('the start watch', () => {
  it('says the app could not start when its script fails to load', () => {
    watchStart({ message: MESSAGE, timeout: 10_000, colors: { background: '#3F51B5', text: '#ffffff' } });
    const script = Object.assign(document.createElement('script'), { src: '/_expo/static/js/web/index-0.js' });
    document.body.append(script);
    // This event does not bubble: the watch meets it on window only in the capture phase, and only
    // because the script is in the document.
    script.dispatchEvent(new Event('error'));
    expect(bar()?.getAttribute('role')).toBe('alert');
    // textContent joins the message and the button's label with no space between them.
    expect(bar()?.textContent).toBe(`${MESSAGE}Try again`);
  });

  it.each([
    ['the app has drawn', true, true, false],
    ['the network is down', false, false, false],
    ['the app has not drawn while the network is up', false, true, true],
  ])('after the timeout, when %s, shows the bar: %s', (_, drawn, online, shows) => {
    jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    watchStart({ message: MESSAGE, timeout: 10_000, colors: { background: '#3F51B5', text: '#ffffff' } });
    window.dispatchEvent(new Event('load'));
    // The root's children are counted when the timer fires, so a drawing made after load still
    // keeps the bar away.
    if (drawn) document.getElementById('root')!.append(document.createElement('div'));
    // The wait runs from the load event: nothing at 9,999 ms, the decision at 10,000.
    jest.advanceTimersByTime(9_999);
    expect(bar()).toBeNull();
    jest.advanceTimersByTime(1);
    expect(bar() !== null).toBe(shows);
  });
});

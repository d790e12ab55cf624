import type { LinksPort } from './LinksPort';

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

// Browsers cannot follow market:// or itms:// links; the web build rates through the web listing instead.
export const links: LinksPort = {
  storeLink: (l) => l.web,
  canOpenURL: (url) => Promise.resolve(isWebAddress(url)),
  openURL: (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
  share: async (content) => {
    if (typeof navigator.share === 'function') {
      await navigator.share({
        title: content.title,
        text: content.message,
        ...(content.url ? { url: content.url } : {}),
      });
      return { action: 'sharedAction' };
    }
    // no share sheet in this browser: the text goes to the clipboard instead
    await navigator.clipboard.writeText(content.message);
    return { action: 'copied' };
  },
  // a real link, so that the browser hands a tel: address to the phone's dialler (a desktop may do nothing)
  linkProps: (url) => ({ href: url }),
};

import type { DataSet } from './DataSetPort';

// The build puts the data set beside the bundle's folder, as a file of its own: it stays out of the JavaScript the
// page must load and run before it can draw, and the service worker keeps it for offline starts.
export const SENTENCE_LIST_FILE = 'data/sentenceList.json';

/** Where the build's files start: the folder that holds `_expo/`, whatever the page's own address. */
function buildBase(): string {
  const script = document.querySelector<HTMLScriptElement>('script[src*="/_expo/static/js/"]');
  return script ? script.src.replace(/_expo\/static\/js\/.*$/, '') : new URL('./', document.baseURI).href;
}

export const dataSet: DataSet = {
  async loadSentenceList() {
    const response = await fetch(new URL(SENTENCE_LIST_FILE, buildBase()));
    if (!response.ok) throw new Error(`The phrase list could not be loaded (${response.status}).`);
    return (await response.json()) as unknown;
  },
};

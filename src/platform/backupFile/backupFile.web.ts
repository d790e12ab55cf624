import type { BackupFilePort, PickedFile } from './BackupFilePort';

let input: HTMLInputElement | undefined;
let chosen: ((file: PickedFile | null) => void) | undefined;

/** The page's one file field, kept so that a choice made after a dialog closed still arrives. */
function fileInput(): HTMLInputElement {
  if (input) return input;
  input = document.createElement('input');
  input.type = 'file';
  input.accept = '.json,application/json';
  // out of sight but not display:none, so that automation can hand it a file as a user's choice does
  Object.assign(input.style, { position: 'fixed', left: '0', top: '0', width: '1px', height: '1px', opacity: '0' });
  input.tabIndex = -1;
  input.dataset.testid = 'backup-file-input';
  input.setAttribute('aria-hidden', 'true');
  input.addEventListener('change', () => {
    const file = input?.files?.[0];
    if (input) input.value = '';
    chosen?.(file ? { name: file.name, size: file.size, text: () => file.text() } : null);
  });
  document.body.appendChild(input);
  return input;
}

export const backupFile: BackupFilePort = {
  offer(fileName, text) {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.hidden = true;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // the download reads the address after the click returns
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return Promise.resolve();
  },
  pick() {
    const field = fileInput();
    // A dialog the user closes says nothing in every browser: the promise then waits for the next choice.
    return new Promise((resolve) => {
      chosen = resolve;
      field.click();
    });
  },
};

import type { BackupFilePort, PickedFile } from '../BackupFilePort';

/** Files offered are kept here; the next pick takes the file put in `picking.next`. */
export const offered: { fileName: string; text: string }[] = [];
export const picking: { next: PickedFile | null } = { next: null };

export const pickedText = (text: string, name = 'backup.json'): PickedFile => ({
  name,
  size: new TextEncoder().encode(text).length,
  text: () => Promise.resolve(text),
});

export const backupFile: BackupFilePort = {
  offer(fileName, text) {
    offered.push({ fileName, text });
    return Promise.resolve();
  },
  pick: () => Promise.resolve(picking.next),
};

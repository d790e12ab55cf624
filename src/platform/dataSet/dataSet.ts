import type { DataSet } from './DataSetPort';

/** Devices (and Node): the data set is compiled into the bundle. */
export const dataSet: DataSet = {
  loadSentenceList: () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    Promise.resolve(require('../../../assets/data/sentenceList.json') as unknown),
};

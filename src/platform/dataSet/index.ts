export { dataSet } from './dataSet';
export type { DataSet } from './DataSetPort';

/** The data files that ship with the app; the data layer checks their form. */
export interface DataSet {
  /** The phrase data set, as the parsed rows of its JSON file. */
  loadSentenceList(): Promise<unknown>;
}

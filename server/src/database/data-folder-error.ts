/** A data folder that cannot be used: locked by another server, or damaged. Its message names the file. */
export class DataFolderError extends Error {
  constructor(
    message: string,
    readonly reason: 'in-use' | 'damaged',
  ) {
    super(message);
    this.name = 'DataFolderError';
  }
}

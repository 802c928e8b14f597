/** A source of file listings. */
export abstract class FileSystemService {
  abstract listFolder(): Promise<string[]>;
}

/** A text file the user takes out of the app. */
export interface SharedFile {
  name: string;
  mimeType: string;
  text: string;
}

/** Hands a file to the user: a download in a browser, the system share sheet on a phone. */
export interface FileShare {
  share(file: SharedFile): Promise<void>;
}

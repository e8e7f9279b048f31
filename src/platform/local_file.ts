// A picture the participant picked on the device: its path (whose last segment names it) and a way
// to read its bytes.
export interface LocalFile {
  /** Path or address of the file on the device; its last segment is the file name. */
  readonly path: string;
  /** Address the app can show the picture from (object URL or the platform's web path). */
  readonly previewUrl: string;
  read(): Promise<Blob>;
}

/** The last segment of a path or address, without query or fragment. */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const segments = clean.split(/[/\\]/).filter((s) => s.length > 0);
  return segments.length > 0 ? segments[segments.length - 1] : 'file';
}

export function localFileFromBlob(blob: Blob, name: string): LocalFile {
  return {
    path: name,
    previewUrl: URL.createObjectURL(blob),
    read: async () => blob,
  };
}

export function localFileFromWebPath(path: string, webPath: string): LocalFile {
  return {
    path,
    previewUrl: webPath,
    read: async () => {
      const answer = await fetch(webPath);
      if (!answer.ok) throw new Error('cannot read ' + fileNameOf(path));
      return answer.blob();
    },
  };
}

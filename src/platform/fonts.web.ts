import type { FontFile, FontsApi } from './fonts.types';

// The browser loads fonts itself; expo-font would only add its own loader around that.
const loaded = new Set<string>();
const loading = new Map<string, Promise<void>>();

export const isFontLoaded = (family: string) => loaded.has(family);

export function loadFont(family: string, file: FontFile): Promise<void> {
  const address = typeof file === 'object' ? file.uri : file;
  if (typeof address !== 'string')
    return Promise.reject(new Error(`${family}: the web build gave no address for its font file`));
  let load = loading.get(family);
  if (!load) {
    const face = new FontFace(family, `url(${JSON.stringify(address)})`);
    document.fonts.add(face);
    load = face.load().then(
      () => void loaded.add(family),
      (err: unknown) => {
        // Asked for again on the next use.
        loading.delete(family);
        document.fonts.delete(face);
        throw err;
      },
    );
    loading.set(family, load);
  }
  return load;
}

({ isFontLoaded, loadFont }) satisfies FontsApi;

import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import { bytesToBase64 } from '../pdf_plugin/Base64';
import type { LogoImageProps } from './LogoImage';

type Fetch = (url: string, init: { headers: Record<string, string> }) => Promise<Response>;

/** Pictures by address and size, kept for the run so a logo is fetched once. */
const pictures = new Map<string, Promise<string>>();

let fetchLogo: Fetch = (url, init) => fetch(url, init);

/** Tests only: the fetch the loader uses, and an empty picture memory. */
export function setLogoFetchForTests(fetchImpl: Fetch | null): void {
  fetchLogo = fetchImpl ?? ((url, init) => fetch(url, init));
  pictures.clear();
}

/**
 * The picture at `url` as a data address, fetched with `headers`. A refusal or a body that is not
 * a picture rejects, and is forgotten so that a later build tries again.
 */
export function loadLogo(
  url: string,
  headers: Readonly<Record<string, string>>,
  width: number,
  height: number,
): Promise<string> {
  const key = `${url} ${width}x${height}`;
  let picture = pictures.get(key);
  if (!picture) {
    picture = (async () => {
      const response = await fetchLogo(url, { headers: { ...headers } });
      if (!response.ok) throw new Error(`logo answer ${response.status}`);
      const type = (response.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
      if (!type.startsWith('image/') && type !== 'application/octet-stream' && type !== '') {
        throw new Error('logo answer is not a picture');
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      // A data address needs no release, unlike an object URL kept for the run.
      return `data:${type.startsWith('image/') ? type : 'image/png'};base64,${bytesToBase64(bytes)}`;
    })();
    pictures.set(key, picture);
    picture.catch(() => pictures.delete(key));
  }
  return picture;
}

/** The logo fetched with its headers, shown from memory; nothing while it loads or after a failure. */
export function LogoImage({ url, headers, width, height, onLoad, testID }: LogoImageProps) {
  const [loaded, setLoaded] = useState<{ url: string; objectUrl: string } | null>(null);
  // The headers are rebuilt at every build; the token they carry counts, not their identity.
  const headerKey = JSON.stringify(headers);

  useEffect(() => {
    let current = true;
    loadLogo(url, JSON.parse(headerKey) as Record<string, string>, width, height).then(
      (objectUrl) => {
        if (current) setLoaded({ url, objectUrl });
      },
      () => {
        // The placeholder stays; nothing is reported to the user.
      },
    );
    return () => {
      current = false;
    };
  }, [url, headerKey, width, height]);

  if (loaded === null || loaded.url !== url) return null;
  return (
    <Image
      testID={testID}
      source={{ uri: loaded.objectUrl, width, height }}
      style={{ width, height }}
      onLoad={onLoad}
    />
  );
}

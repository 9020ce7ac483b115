import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import type { WriteBackgroundImage } from './backgroundImagePort';

const IMAGE_FILE_NAME = 'music.png';

/** The file calls used here; the web build's type declarations of `File` lack them. */
interface NativeFile {
  readonly uri: string;
  bytes(): Promise<Uint8Array>;
  create(options?: { overwrite?: boolean }): void;
  write(content: Uint8Array): void;
}

const nativeFile = (...parts: ConstructorParameters<typeof File>) => new File(...parts) as unknown as NativeFile;

/**
 * Copies the packaged "music-icon.png" to "music.png" in the temporary folder, replacing
 * what it held, and yields "file:///" followed by the file's absolute path.
 */
export const writeBackgroundImage = (async () => {
  const asset = await Asset.fromModule(require('../../assets/music-icon.png') as number).downloadAsync();
  const bytes = await nativeFile(asset.localUri ?? asset.uri).bytes();
  const file = nativeFile(Paths.cache, IMAGE_FILE_NAME);
  file.create({ overwrite: true });
  file.write(bytes);
  const absolutePath = decodeURIComponent(file.uri.replace(/^file:\/\//, ''));
  return `file:///${absolutePath}`;
}) satisfies WriteBackgroundImage;

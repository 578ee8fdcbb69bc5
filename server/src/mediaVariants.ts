import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

/**
 * The widths, in pixels, each picture of the media folder is also kept at: twice the boxes the
 * screens draw on common phones (an avatar or a card of the goods grid, half the screen, the
 * full width of a 375 px and of a 414–430 px screen). They live in a folder of their own,
 * and the app derives their names itself (`goods/a.jpg` → `sized/w480/goods/a.jpg.webp` and
 * `sized/w480/goods/a.jpg`), so no reply has to list them.
 */
export const VARIANT_WIDTHS = [240, 480, 750, 1080] as const;
export const VARIANT_DIR = 'sized';

const PICTURE = /\.(?:jpe?g|png|webp)$/i;
/**
 * Pictures written at once while a folder is filled: sharp spreads each one over threads of its
 * own, and two leave half of Node's four pool threads to the process's file writes (its log).
 */
const AT_ONCE = 2;

export type VariantFormat = 'webp' | 'original';

/** The path of a picture's copy at `width`, relative to the media folder like the picture's own. */
export function variantPath(picture: string, width: number, format: VariantFormat): string {
  return `${VARIANT_DIR}/w${width}/${picture}${format === 'webp' ? '.webp' : ''}`;
}

/** Writes through a dot file (never served) so that no half-written copy is ever sent. */
async function writeAtomically(target: string, write: (partial: string) => Promise<unknown>): Promise<void> {
  const partial = path.join(path.dirname(target), `.${path.basename(target)}.part`);
  try {
    await write(partial);
    await fs.promises.rename(partial, target);
  } finally {
    await fs.promises.rm(partial, { force: true });
  }
}

/**
 * Writes the picture's copies at every variant width, in WebP and in its own format, once: a
 * copy that exists already is kept. A picture narrower than a width gets its own size under
 * that name (never enlarged; in its own format the file itself). A file that does not decode
 * as a picture gets no copies.
 */
export async function writeVariants(mediaDir: string, picture: string): Promise<void> {
  const source = path.join(mediaDir, picture);
  const meta = await sharp(source)
    .metadata()
    .catch(() => null);
  if (!meta?.width) return;
  const ownFormat = path.extname(picture).toLowerCase();
  // At the widths a picture does not reach, every copy of a format is the same file.
  const fullSize: Partial<Record<VariantFormat, string>> = { original: source };
  for (const width of VARIANT_WIDTHS) {
    const smaller = width < meta.width;
    for (const format of ['webp', 'original'] as const) {
      const target = path.join(mediaDir, variantPath(picture, width, format));
      const same = smaller ? undefined : fullSize[format];
      if (!smaller) fullSize[format] ??= target;
      if (fs.existsSync(target)) continue;
      await fs.promises.mkdir(path.dirname(target), { recursive: true });
      await writeAtomically(target, async (partial) => {
        if (same) return fs.promises.link(same, partial).catch(() => fs.promises.copyFile(same, partial));
        const image = sharp(source).rotate().resize({ width, withoutEnlargement: true });
        if (format === 'webp' || ownFormat === '.webp') return image.webp({ quality: 78, effort: 4 }).toFile(partial);
        if (ownFormat === '.png') return image.png({ compressionLevel: 9 }).toFile(partial);
        return image.jpeg({ quality: 80, mozjpeg: true }).toFile(partial);
      });
    }
  }
}

function picturesUnder(dir: string, relative = ''): string[] {
  return fs.readdirSync(path.join(dir, relative), { withFileTypes: true }).flatMap((entry) => {
    const file = relative ? `${relative}/${entry.name}` : entry.name;
    if (entry.name.startsWith('.') || file === VARIANT_DIR) return [];
    if (entry.isDirectory()) return picturesUnder(dir, file);
    return PICTURE.test(entry.name) ? [file] : [];
  });
}

/** Writes the missing copies of every picture in the media folder (after files were put there). */
export async function writeFolderVariants(mediaDir: string): Promise<number> {
  if (!fs.existsSync(mediaDir)) return 0;
  const pictures = picturesUnder(mediaDir);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < pictures.length) await writeVariants(mediaDir, pictures[next++]);
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
  return pictures.length;
}

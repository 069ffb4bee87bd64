// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of a built folder, once, at the
// strongest levels, so that the server sends them as they are instead of compressing per request.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Kinds of file that shrink; pictures, fonts and PDFs are compressed already. */
export const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|xml|webmanifest|map|ico|ttf)$/i;
/** Below this a compressed answer saves nothing worth a header. */
const MIN_BYTES = 1024;

function filesIn(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesIn(p));
    else if (entry.isFile() && COMPRESSIBLE.test(entry.name)) out.push(p);
  }
  return out;
}

/** Writes `file.br` and `file.gz` for each compressible file; a copy that would not be smaller is left out. */
export async function precompressFolder(root) {
  let written = 0;
  const work = filesIn(root).map(async (file) => {
    const data = await fs.promises.readFile(file);
    // A copy left from an earlier build of a file that is now too small would be served in its place.
    const copies = [
      [
        `${file}.br`,
        () =>
          brotli(data, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
      ],
      [`${file}.gz`, () => gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION })],
    ];
    for (const [target, compress] of copies) {
      const packed = data.length >= MIN_BYTES ? await compress() : undefined;
      if (packed && packed.length < data.length) {
        // Written beside and renamed, so that a server never sends half a file.
        await fs.promises.writeFile(`${target}.tmp`, packed);
        await fs.promises.rename(`${target}.tmp`, target);
        written++;
      } else {
        await fs.promises.rm(target, { force: true });
      }
    }
  });
  await Promise.all(work);
  return written;
}

// node scripts/precompress.mjs <folder>: the step after "ng build".
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.argv[2];
  if (!root || !fs.existsSync(root)) {
    console.error(`Usage: node scripts/precompress.mjs <built folder> (no folder "${root ?? ''}")`);
    process.exit(2);
  }
  const started = Date.now();
  const written = await precompressFolder(root);
  console.log(`Compressed copies written: ${written} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

// The snapshot file is written whole through a temporary file beside it: the text is flushed to
// disk before the rename, so a crash or power cut at any moment leaves either the previous file or
// the new one, never a half-written JSON text.
import { open, rename, rm } from 'node:fs/promises';
import path from 'node:path';

let tempCounter = 0;

export async function writeFileAtomic(filePath: string, text: string): Promise<void> {
  // Same folder as the target, so the rename never crosses file systems; the pid and a counter
  // keep two writers (or two host processes) from sharing a temporary file.
  const tempPath = path.join(
    path.dirname(filePath),
    `.${path.basename(filePath)}.${process.pid}.${++tempCounter}.tmp`,
  );
  let renamed = false;
  try {
    const handle = await open(tempPath, 'w');
    try {
      await handle.writeFile(text, 'utf8');
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(tempPath, filePath);
    renamed = true;
  } finally {
    if (!renamed) await rm(tempPath, { force: true }).catch(() => undefined);
  }
}

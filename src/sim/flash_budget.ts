// The board's flash as the program's files see it: the rp2 port keeps a littlefs volume of 4 KB
// blocks in what the firmware leaves of the flash, and a write that needs a block when none is free
// fails with ENOSPC. Each file and each folder takes at least one block, so the count of files is
// bounded too. The interpreter's own files (the board modules, the devices) are not on it.

/** The user file system's size in blocks of `BLOCK_BYTES`: 1408 KB on a Pico, 848 KB on a Pico W. */
export const FLASH_BLOCKS = { Pico: 352, "Pico W": 212 } as const;
export const BLOCK_BYTES = 4096;
/** The root folder's own metadata pair. */
const ROOT_BLOCKS = 2;
const ENOSPC = 28;

/** What of the interpreter's Emscripten file system this needs. */
export interface EmscriptenFS {
  root: FsNode;
  write(stream: { node: FsNode; position: number; flags: number }, ...rest: unknown[]): number;
  mknod(path: string, mode: number, dev: number): FsNode;
  isDir(mode: number): boolean;
  ErrnoError: new (errno: number) => Error;
}

interface FsNode {
  mode: number;
  usedBytes?: number;
  contents?: unknown;
}

const O_APPEND = 0o2000;

/** Blocks a file of `bytes` takes: at least one, as each has its own. */
function fileBlocks(bytes: number): number {
  return Math.max(1, Math.ceil(bytes / BLOCK_BYTES));
}

/**
 * Bounds the files written from now on to `blocks` of flash: every node that exists already (the
 * interpreter's folders and the board modules) stays off the count.
 */
export function boundFlash(fs: EmscriptenFS, blocks: number): void {
  const offFlash = new WeakSet<FsNode>();
  const each = (node: FsNode, visit: (node: FsNode) => void) => {
    visit(node);
    if (fs.isDir(node.mode)) for (const child of Object.values(node.contents as object)) each(child, visit);
  };
  each(fs.root, (node) => offFlash.add(node));
  const used = () => {
    let total = ROOT_BLOCKS;
    each(fs.root, (node) => {
      if (!offFlash.has(node)) total += fs.isDir(node.mode) ? 1 : fileBlocks(node.usedBytes ?? 0);
    });
    return total;
  };
  const claim = (more: number) => {
    if (more > 0 && used() + more > blocks) throw new fs.ErrnoError(ENOSPC);
  };

  const { write, mknod } = fs;
  fs.mknod = (path, mode, dev) => {
    claim(1);
    return mknod.call(fs, path, mode, dev);
  };
  fs.write = (stream, ...rest) => {
    const { node } = stream;
    if (!offFlash.has(node) && !fs.isDir(node.mode)) {
      const [, , length, position] = rest as [unknown, number, number, number | undefined];
      const size = node.usedBytes ?? 0;
      const at = stream.flags & O_APPEND ? size : (position ?? stream.position);
      claim(fileBlocks(Math.max(size, at + length)) - fileBlocks(size));
    }
    return write.call(fs, stream, ...rest);
  };
}

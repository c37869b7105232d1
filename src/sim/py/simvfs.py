# The board's vfs module with VfsFat: a FAT32 volume on any block device (an SD card driver),
# read and written through the device's readblocks / writeblocks, mounted beside the port's own
# file system. Files are written back when they are closed, as FatFs does on close or flush.
import struct

import _sim
import simtime
from _fat_file import FatFile
import vfs as _port

mount = _port.mount
umount = _port.umount
VfsPosix = _port.VfsPosix
__getattr__ = _sim.unsimulated("vfs", {"VfsLfs1": "littlefs volumes", "VfsLfs2": "littlefs volumes"})

_SECTOR = 512
_ATTR_DIR = 0x10
_ATTR_ARCHIVE = 0x20
_ATTR_LFN = 0x0F
_FREE = 0
_END = 0x0FFFFFFF
_MODE_DIR = 0x4000
_MODE_FILE = 0x8000
# The case bits Windows and FatFs keep in a short entry: an all-lowercase name or extension.
_LOWER_BASE = 0x08
_LOWER_EXT = 0x10
_LFN_SLOTS = (1, 3, 5, 7, 9, 14, 16, 18, 20, 22, 24, 28, 30)


def _short_checksum(short):
    total = 0
    for c in short:
        total = (((total & 1) << 7) + (total >> 1) + c) & 0xFF
    return total


def _fat_stamp():
    year, month, day, hour, minute, second = simtime.localtime()[:6]
    date = ((max(1980, year) - 1980) << 9) | (month << 5) | day
    return date, (hour << 11) | (minute << 5) | (second // 2)


def _plain_short(name):
    # The 11-byte entry of a name that fits 8.3 in one case per part, and its case bits; else None.
    base, _, ext = name.rpartition(".") if "." in name else (name, "", "")
    if not base or len(base) > 8 or len(ext) > 3 or "." in base:
        return None
    flags = 0
    for part, lower in ((base, _LOWER_BASE), (ext, _LOWER_EXT)):
        if part.lower() == part and part.upper() != part:
            flags |= lower
        elif part.upper() != part:
            return None
        if any(c in ' "*+,/:;<=>?[\\]|' or ord(c) > 126 for c in part):
            return None
    return (base.upper() + " " * (8 - len(base)) + ext.upper() + " " * (3 - len(ext))).encode(), flags


class _Entry:
    def __init__(self, name, raw, slots):
        self.name = name
        self.raw = raw  # the 32-byte short entry
        self.slots = slots  # (sector, offset) of every entry the name takes, the short one last

    @property
    def is_dir(self):
        return bool(self.raw[11] & _ATTR_DIR)

    @property
    def cluster(self):
        return struct.unpack_from("<H", self.raw, 20)[0] << 16 | struct.unpack_from("<H", self.raw, 26)[0]

    @property
    def size(self):
        return struct.unpack_from("<I", self.raw, 28)[0]


class VfsFat:
    def __init__(self, device):
        self._dev = device
        self._ready = False

    @staticmethod
    def mkfs(device):
        raise NotImplementedError("The Virtual Pico does not simulate formatting a card (vfs.VfsFat.mkfs)")

    # ---------------------------------------------------------------- sectors and clusters

    def _read(self, sector):
        buf = bytearray(_SECTOR)
        self._dev.readblocks(sector, buf)
        return buf

    def _write(self, sector, data):
        self._dev.writeblocks(sector, data)

    def _load(self):
        boot = self._read(0)
        if boot[510:512] != b"\x55\xaa" or boot[82:87] != b"FAT32":
            raise OSError(19)  # ENODEV: no FAT file system on the device
        self._per_cluster = boot[13]
        reserved = struct.unpack_from("<H", boot, 14)[0]
        self._fats = boot[16]
        self._fat_sectors = struct.unpack_from("<I", boot, 36)[0]
        self._root = struct.unpack_from("<I", boot, 44)[0]
        self._fat_start = reserved
        self._data_start = reserved + self._fats * self._fat_sectors
        total = struct.unpack_from("<I", boot, 32)[0]
        self._clusters = (total - self._data_start) // self._per_cluster
        self._fat_cache = {}
        self._ready = True

    def _fat_sector(self, cluster):
        sector = self._fat_start + cluster * 4 // _SECTOR
        if sector not in self._fat_cache:
            self._fat_cache[sector] = self._read(sector)
        return sector, self._fat_cache[sector], cluster * 4 % _SECTOR

    def _next(self, cluster):
        _, data, at = self._fat_sector(cluster)
        return struct.unpack_from("<I", data, at)[0] & 0x0FFFFFFF

    def _link(self, cluster, value):
        sector, data, at = self._fat_sector(cluster)
        struct.pack_into("<I", data, at, value)
        for copy in range(self._fats):
            self._write(sector + copy * self._fat_sectors, data)

    def _chain(self, cluster):
        while 2 <= cluster < 0x0FFFFFF8:
            yield cluster
            cluster = self._next(cluster)

    def _allocate(self, after=None, clear=False):
        # A folder's new cluster is cleared, so that its entries end where nothing was written.
        for cluster in range(2, self._clusters + 2):
            if self._next(cluster) == _FREE:
                self._link(cluster, _END)
                if after:
                    self._link(after, cluster)
                if clear:
                    zero = bytearray(_SECTOR)
                    for s in range(self._per_cluster):
                        self._write(self._first_sector(cluster) + s, zero)
                return cluster
        raise OSError(28)  # ENOSPC

    def _release(self, cluster):
        for c in list(self._chain(cluster)):
            self._link(c, _FREE)

    def _first_sector(self, cluster):
        return self._data_start + (cluster - 2) * self._per_cluster

    def _sectors(self, cluster):
        for c in self._chain(cluster):
            for s in range(self._per_cluster):
                yield self._first_sector(c) + s

    # ---------------------------------------------------------------- folders

    def _entries(self, cluster):
        pieces = []
        slots = []
        for sector in self._sectors(cluster):
            data = self._read(sector)
            for at in range(0, _SECTOR, 32):
                raw = data[at : at + 32]
                if raw[0] == 0:
                    return
                if raw[0] == 0xE5:
                    pieces, slots = [], []
                    continue
                slots.append((sector, at))
                if raw[11] == _ATTR_LFN:
                    pieces.append(raw)
                    continue
                name = self._long_name(pieces, raw) or self._short_name(raw)
                pieces, found, slots = [], slots, []
                if raw[11] & 0x08 or name in (".", ".."):
                    continue  # the volume label, and a folder's links to itself and its parent
                yield _Entry(name, bytes(raw), found)

    @staticmethod
    def _short_name(raw):
        base = raw[0:8].decode().rstrip()
        ext = raw[8:11].decode().rstrip()
        if raw[12] & _LOWER_BASE:
            base = base.lower()
        if raw[12] & _LOWER_EXT:
            ext = ext.lower()
        return base + ("." + ext if ext else "")

    @staticmethod
    def _long_name(pieces, raw):
        if not pieces or any(p[13] != _short_checksum(raw[0:11]) for p in pieces):
            return None
        chars = []
        for piece in sorted(pieces, key=lambda p: p[0] & 0x1F):
            for slot in _LFN_SLOTS:
                code = piece[slot] | piece[slot + 1] << 8
                if code in (0, 0xFFFF):
                    return "".join(chars)
                chars.append(chr(code))
        return "".join(chars)

    def _find(self, folder, name):
        for entry in self._entries(folder):
            if entry.name.lower() == name.lower():
                return entry
        return None

    def _resolve(self, path):
        # The folder cluster and the last name of a path inside the volume; "" names the folder itself.
        self._check()
        parts = [p for p in (path if path.startswith("/") else self._cwd + "/" + path).split("/") if p]
        folder = self._root
        for part in parts[:-1]:
            entry = self._find(folder, part)
            if entry is None or not entry.is_dir:
                raise OSError(2)  # ENOENT
            folder = entry.cluster or self._root
        return folder, parts[-1] if parts else ""

    def _folder(self, path):
        folder, name = self._resolve(path)
        if not name:
            return folder
        entry = self._find(folder, name)
        if entry is None:
            raise OSError(2)
        if not entry.is_dir:
            raise OSError(20)  # ENOTDIR
        return entry.cluster or self._root

    def _free_slots(self, folder, count):
        # `count` entries in a row at the end of the folder's entries, growing it by a cluster if needed.
        run = []
        last = folder
        for cluster in self._chain(folder):
            last = cluster
            for s in range(self._per_cluster):
                sector = self._first_sector(cluster) + s
                data = self._read(sector)
                for at in range(0, _SECTOR, 32):
                    if data[at] in (0, 0xE5):
                        run.append((sector, at))
                        if len(run) == count:
                            return run
                    else:
                        run = []
        grown = self._allocate(last, clear=True)
        run += [(self._first_sector(grown) + i // 16, i % 16 * 32) for i in range(count - len(run))]
        return run

    def _short_for(self, folder, name):
        plain = _plain_short(name)
        if plain:
            return plain[0], plain[1], False
        base, _, ext = name.rpartition(".") if "." in name else (name, "", "")
        keep = lambda s: "".join(c for c in s.upper() if c.isalpha() or c.isdigit() or c in "_-$~!#%&")
        taken = [bytes(e.raw[0:11]) for e in self._entries(folder)]
        for n in range(1, 100):
            tail = "~%d" % n
            stem = keep(base)[: 8 - len(tail)] + tail
            short = (stem + " " * (8 - len(stem)) + (keep(ext)[:3] + "   ")[:3]).encode()
            if short not in taken:
                return short, 0, True
        raise OSError(17)  # EEXIST

    def _create(self, folder, name, attr, cluster=0, size=0):
        short, case, long = self._short_for(folder, name)
        units = [ord(c) for c in name]
        pieces = (len(units) + 12) // 13 if long else 0
        slots = self._free_slots(folder, pieces + 1)
        checksum = _short_checksum(short)
        for i in range(pieces):
            raw = bytearray(32)
            seq = pieces - i
            raw[0] = seq | (0x40 if i == 0 else 0)
            raw[11] = _ATTR_LFN
            raw[13] = checksum
            chunk = units[(seq - 1) * 13 : seq * 13]
            for k, slot in enumerate(_LFN_SLOTS):
                code = chunk[k] if k < len(chunk) else (0 if k == len(chunk) else 0xFFFF)
                struct.pack_into("<H", raw, slot, code)
            self._put(slots[i], raw)
        raw = bytearray(32)
        raw[0:11] = short
        raw[11] = attr
        raw[12] = case
        date, time = _fat_stamp()
        struct.pack_into("<HHHHHHHI", raw, 14, time, date, date, cluster >> 16, time, date, cluster & 0xFFFF, size)
        self._put(slots[-1], raw)
        return _Entry(name, bytes(raw), slots)

    def _put(self, slot, raw):
        sector, at = slot
        data = self._read(sector)
        data[at : at + 32] = raw
        self._write(sector, data)

    def _drop(self, entry):
        for slot in entry.slots:
            sector, at = slot
            data = self._read(sector)
            data[at] = 0xE5
            self._write(sector, data)

    def _check(self):
        if not self._ready:
            raise OSError(19)

    # ---------------------------------------------------------------- the VFS methods

    def mount(self, readonly, mkfs):
        self._load()
        self._readonly = readonly
        self._cwd = ""

    def umount(self):
        self._ready = False

    def ilistdir(self, path="/"):
        folder = self._folder(path)
        for entry in list(self._entries(folder)):
            yield (entry.name, _MODE_DIR if entry.is_dir else _MODE_FILE, 0, 0 if entry.is_dir else entry.size)

    def stat(self, path):
        folder, name = self._resolve(path)
        if not name:
            return (_MODE_DIR, 0, 0, 0, 0, 0, 0, 0, 0, 0)
        entry = self._find(folder, name)
        if entry is None:
            raise OSError(2)
        mode = _MODE_DIR if entry.is_dir else _MODE_FILE
        return (mode, 0, 0, 0, 0, 0, 0 if entry.is_dir else entry.size, 0, 0, 0)

    def statvfs(self, path):
        self._check()
        free = sum(1 for c in range(2, self._clusters + 2) if self._next(c) == _FREE)
        size = self._per_cluster * _SECTOR
        return (size, size, self._clusters, free, free, 0, 0, 0, 0, 255)

    def mkdir(self, path):
        folder, name = self._resolve(path)
        self._writable()
        if not name or self._find(folder, name) is not None:
            raise OSError(17)
        cluster = self._allocate(clear=True)
        self._create(folder, name, _ATTR_DIR, cluster)
        links = bytearray(_SECTOR)
        for at, dots, target in ((0, b".          ", cluster), (32, b"..         ", 0 if folder == self._root else folder)):
            links[at : at + 11] = dots
            links[at + 11] = _ATTR_DIR
            struct.pack_into("<H", links, at + 20, target >> 16)
            struct.pack_into("<H", links, at + 26, target & 0xFFFF)
        self._write(self._first_sector(cluster), links)

    def remove(self, path):
        folder, name = self._resolve(path)
        self._writable()
        entry = self._find(folder, name)
        if entry is None:
            raise OSError(2)
        if entry.is_dir:
            raise OSError(21)  # EISDIR
        self._drop(entry)
        if entry.cluster:
            self._release(entry.cluster)

    def rmdir(self, path):
        folder, name = self._resolve(path)
        self._writable()
        entry = self._find(folder, name)
        if entry is None or not entry.is_dir:
            raise OSError(2 if entry is None else 20)
        if any(True for _ in self._entries(entry.cluster)):
            raise OSError(39)  # ENOTEMPTY
        self._drop(entry)
        self._release(entry.cluster)

    def rename(self, old, new):
        folder, name = self._resolve(old)
        self._writable()
        entry = self._find(folder, name)
        if entry is None:
            raise OSError(2)
        to_folder, to_name = self._resolve(new)
        existing = self._find(to_folder, to_name)
        if existing is not None:
            if existing.is_dir:
                raise OSError(17)
            self.remove(new)
        self._drop(entry)
        self._create(to_folder, to_name, entry.raw[11], entry.cluster, entry.size)

    def chdir(self, path):
        self._folder(path)
        self._cwd = path if path.startswith("/") else self._cwd + "/" + path

    def getcwd(self):
        return self._cwd or "/"

    def open(self, path, mode):
        folder, name = self._resolve(path)
        if not name:
            raise OSError(21)
        entry = self._find(folder, name)
        if entry is not None and entry.is_dir:
            raise OSError(21)
        if "r" in mode and "+" not in mode and entry is None:
            raise OSError(2)
        if any(m in mode for m in "wa+x"):
            self._writable()
        if "x" in mode and entry is not None:
            raise OSError(17)
        content = bytearray()
        if entry is not None and "w" not in mode:
            content = self._content(entry)
        elif any(m in mode for m in "wax+"):
            # Created (or cut to nothing) at once: a file never closed stays on the card, empty.
            entry = self._store(folder, name, entry, content)
        return FatFile(self, folder, name, entry, content, mode)

    def _writable(self):
        if self._readonly:
            raise OSError(30)  # EROFS

    def _content(self, entry):
        out = bytearray()
        for sector in self._sectors(entry.cluster):
            if len(out) >= entry.size:
                break
            out += self._read(sector)
        return out[: entry.size]

    def _store(self, folder, name, entry, content):
        if entry is not None:
            self._drop(entry)
            if entry.cluster:
                self._release(entry.cluster)
        first = previous = 0
        for at in range(0, len(content), self._per_cluster * _SECTOR):
            previous = self._allocate(previous or None)
            first = first or previous
            for s in range(self._per_cluster):
                part = content[at + s * _SECTOR : at + (s + 1) * _SECTOR]
                if not part:
                    break
                self._write(self._first_sector(previous) + s, part + bytearray(_SECTOR - len(part)))
        return self._create(folder, name, _ATTR_ARCHIVE, first, len(content))


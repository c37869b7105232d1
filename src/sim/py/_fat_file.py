# An open file on a VfsFat volume: its bytes held while open, written back to the volume on flush
# and close, as FatFs does.


class FatFile:
    def __init__(self, volume, folder, name, entry, content, mode):
        self._volume = volume
        self._folder = folder
        self._name = name
        self._entry = entry
        self._data = content
        self._text = "b" not in mode
        self._writes = any(m in mode for m in "wa+x")
        self._pos = len(content) if "a" in mode else 0
        self._dirty = False
        self._closed = False

    def _out(self, data):
        return bytes(data).decode() if self._text else bytes(data)

    def read(self, n=-1):
        end = len(self._data) if n is None or n < 0 else min(len(self._data), self._pos + n)
        data = self._data[self._pos : end]
        self._pos = end
        return self._out(data)

    def readinto(self, buf):
        n = min(len(buf), len(self._data) - self._pos)
        buf[:n] = self._data[self._pos : self._pos + n]
        self._pos += n
        return n

    def readline(self):
        end = self._data.find(b"\n", self._pos)
        end = len(self._data) if end < 0 else end + 1
        data = self._data[self._pos : end]
        self._pos = end
        return self._out(data)

    def readlines(self):
        return list(self)

    def __iter__(self):
        while self._pos < len(self._data):
            yield self.readline()

    def write(self, data):
        if not self._writes:
            raise OSError(9)  # EBADF: opened for reading
        data = data.encode() if isinstance(data, str) else bytes(data)
        self._data[self._pos : self._pos + len(data)] = data
        self._pos += len(data)
        self._dirty = True
        return len(data)

    def seek(self, offset, whence=0):
        self._pos = max(0, offset + (0, self._pos, len(self._data))[whence])
        return self._pos

    def tell(self):
        return self._pos

    def flush(self):
        if self._dirty:
            self._entry = self._volume._store(self._folder, self._name, self._entry, self._data)
            self._dirty = False

    def close(self):
        if not self._closed:
            self.flush()
            self._closed = True

    def __enter__(self):
        return self

    def __exit__(self, *args):
        self.close()

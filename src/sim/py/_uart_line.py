# The wire between two UARTs: the bytes one side sends at its rate and format, as the other side's
# receiver samples them at its own. Alike on both sides, the bytes pass as they are; otherwise the
# receiver reads what a PL011 reads: garbage, framing errors, nothing at all. A line format is
# (baud, bits, parity, stop), parity None, 0 (even) or 1 (odd).

# Within this much of each other two baud rates still sample every bit inside its cell.
_SAME_RATE = 0.02


def _frame_bits(byte, bits, parity, stop):
    data = [(byte >> i) & 1 for i in range(bits)]
    frame = [0] + data
    if parity is not None:
        frame.append((sum(data) + parity) & 1)
    return frame + [1] * stop


def _edges(data, line):
    # The level changes the sender makes, as [(time in bit times of the sender, level)], idle high.
    baud, bits, parity, stop = line
    edges = []
    level = 1
    t = 0
    for byte in data:
        for b in _frame_bits(byte, bits, parity, stop):
            if b != level:
                edges.append((t / baud, b))
                level = b
            t += 1
    return edges, t / baud


def _changes_until(edges, t):
    # How many of the changes happened at or before t (a binary search).
    lo, hi = 0, len(edges)
    while lo < hi:
        mid = (lo + hi) // 2
        if edges[mid][0] <= t:
            lo = mid + 1
        else:
            hi = mid
    return lo


def _level_at(edges, t):
    n = _changes_until(edges, t)
    return edges[n - 1][1] if n else 1


def _next_fall(edges, after):
    for i in range(_changes_until(edges, after), len(edges)):
        if edges[i][1] == 0:
            return edges[i][0]
    return None


def _sample(edges, line):
    # Each falling edge that is still low half a bit later starts a frame, sampled at mid-bit.
    baud, bits, parity, stop = line
    bit = 1 / baud
    heard = []
    after = -1
    while True:
        start = _next_fall(edges, after)
        if start is None:
            return heard
        if _level_at(edges, start + bit / 2):
            after = start  # a glitch, not a start bit
            continue
        sampled = [_level_at(edges, start + (i + 1.5) * bit) for i in range(bits + (parity is not None) + 1)]
        value = sum(b << i for i, b in enumerate(sampled[:bits]))
        stop_at = start + (len(sampled) + 0.5) * bit
        # A frame low from start to stop is a break, which the port drops; a low stop bit is a
        # framing error, whose byte it keeps, as it keeps one with a wrong parity.
        if any(sampled):
            heard.append((stop_at, value))
        after = stop_at - bit / 2


def heard(data, sent, received):
    # [(seconds after the first start bit, byte)] of what the receiver reads.
    if sent[1:] == received[1:] and abs(sent[0] - received[0]) <= _SAME_RATE * received[0]:
        frame = (1 + sent[1] + (sent[2] is not None) + sent[3]) / sent[0]
        return [(i * frame, b) for i, b in enumerate(data)]
    edges, _ = _edges(data, sent)
    return _sample(edges, received)

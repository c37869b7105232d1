// A NEO-6M GPS module on a UART at 9600 baud: once a second it sends its NMEA sentences (RMC,
// VTG, GGA, GSA, GLL, as the module does by default). With a fix they carry the time, a position
// that moves at walking pace, and the satellites used; without one, the empty fields a module
// sends while it searches.

/** Where the simulated walk starts (the centre of Cambridge, UK) and how it goes. */
const START = { lat: 52.2053, lon: 0.1218 } as const;
const WALK_MPS = 1.4;
const HEADING_DEG = 60;
const METRES_PER_DEGREE = 111_320;
const ALTITUDE_M = 12.3;
const GEOID_M = 45.9;
const SATELLITES = ["04", "05", "09", "12", "24", "25", "29", "31"];
/** Each second's sentences start this long after the second, as the module's do. */
const SEND_OFFSET_MS = 50;

interface GpsPosition {
  readonly lat: number;
  readonly lon: number;
}

interface Neo6m {
  readonly fix: boolean;
  setFix(fix: boolean): void;
  /** Where the module is `ms` after the start. */
  position(ms: number): GpsPosition;
  /** The sentences sent after `fromMs` up to `toMs`, for a UART peer's stream. */
  stream(fromMs: number, toMs: number): [number, string][];
}

/** A sentence with its checksum (XOR of everything between $ and *) and line end. */
function nmeaSentence(body: string): string {
  let sum = 0;
  for (const c of body) sum ^= c.charCodeAt(0);
  return `$${body}*${sum.toString(16).toUpperCase().padStart(2, "0")}\r\n`;
}

/** ddmm.mmmmm (or dddmm.mmmmm) and the hemisphere. */
function nmeaAngle(degrees: number, width: 2 | 3, hemispheres: readonly [string, string]): [string, string] {
  const minutes = Math.round(Math.abs(degrees) * 60 * 1e5) / 1e5;
  const whole = Math.floor(minutes / 60);
  const rest = (minutes - whole * 60).toFixed(5).padStart(8, "0");
  return [`${String(whole).padStart(width, "0")}${rest}`, degrees < 0 ? hemispheres[1] : hemispheres[0]];
}

const pad = (n: number) => String(n).padStart(2, "0");

export function neo6m({ utcStartMs, fix: initialFix = true }: { utcStartMs: number; fix?: boolean }): Neo6m {
  let fix = initialFix;
  const position = (ms: number): GpsPosition => {
    const metres = (WALK_MPS * ms) / 1000;
    const heading = (HEADING_DEG * Math.PI) / 180;
    const lat = START.lat + (metres * Math.cos(heading)) / METRES_PER_DEGREE;
    const lon =
      START.lon + (metres * Math.sin(heading)) / (METRES_PER_DEGREE * Math.cos((START.lat * Math.PI) / 180));
    return { lat, lon };
  };
  const withFix = (ms: number): string => {
    const utc = new Date(utcStartMs + ms);
    const time = `${pad(utc.getUTCHours())}${pad(utc.getUTCMinutes())}${pad(utc.getUTCSeconds())}.00`;
    const date = `${pad(utc.getUTCDate())}${pad(utc.getUTCMonth() + 1)}${pad(utc.getUTCFullYear() % 100)}`;
    const { lat, lon } = position(ms);
    const [la, ns] = nmeaAngle(lat, 2, ["N", "S"]);
    const [lo, ew] = nmeaAngle(lon, 3, ["E", "W"]);
    const knots = ((WALK_MPS * 3600) / 1852).toFixed(3);
    const kmh = (WALK_MPS * 3.6).toFixed(3);
    return [
      `GPRMC,${time},A,${la},${ns},${lo},${ew},${knots},${HEADING_DEG.toFixed(2)},${date},,,A`,
      `GPVTG,${HEADING_DEG.toFixed(2)},T,,M,${knots},N,${kmh},K,A`,
      `GPGGA,${time},${la},${ns},${lo},${ew},1,${pad(SATELLITES.length)},1.01,${ALTITUDE_M.toFixed(1)},M,${GEOID_M.toFixed(1)},M,,`,
      `GPGSA,A,3,${SATELLITES.join(",")},,,,,1.80,1.01,1.49`,
      `GPGLL,${la},${ns},${lo},${ew},${time},A,A`,
    ]
      .map(nmeaSentence)
      .join("");
  };
  const searching = [
    "GPRMC,,V,,,,,,,,,,N",
    "GPVTG,,,,,,,,,N",
    "GPGGA,,,,,,0,00,99.99,,,,,,",
    "GPGSA,A,1,,,,,,,,,,,,,99.99,99.99,99.99",
    "GPGLL,,,,,,V,N",
  ]
    .map(nmeaSentence)
    .join("");
  return {
    get fix() {
      return fix;
    },
    setFix(next) {
      fix = next;
    },
    position,
    stream(fromMs, toMs) {
      const sent: [number, string][] = [];
      for (let second = Math.ceil((fromMs - SEND_OFFSET_MS) / 1000); ; second++) {
        const at = second * 1000 + SEND_OFFSET_MS;
        if (at > toMs) break;
        if (at > fromMs) sent.push([at, fix ? withFix(at) : searching]);
      }
      return sent;
    },
  };
}

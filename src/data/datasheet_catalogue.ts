// The 22 datasheets. The catalogue keeps them as four parallel columns, a row addressed by its index
// alone; every reader takes the typed entries derived from it once.
import { datasheetBaseUrl } from "../platform/settings.ts";

interface DatasheetCatalogue {
  readonly datasheetNames: readonly string[];
  readonly pageCounts: readonly number[];
  /** Full asset path, "assets/datasheet_cover/…". */
  readonly coverImages: readonly string[];
  /** Absolute https address of the PDF. */
  readonly downloadLinks: readonly string[];
}

/** One datasheet, read from every column at its row. */
export interface DatasheetEntry {
  readonly datasheetName: string;
  readonly pageCount: number;
  readonly coverImage: string;
  readonly downloadLink: string;
}

type Row = readonly [name: string, pages: number, cover: string, pdfFile: string];

// File and asset names are matched exactly by the host and the asset store: case is part of them.
const rows: readonly Row[] = [
  ["RPi Pico", 31, "pico_cover.png", "pico-datasheet.pdf"],
  ["Pico W", 23, "pico_w_cover.png", "pico-w-datasheet.pdf"],
  ["RP2040", 634, "RP2040_cover.png", "rp2040-datasheet.pdf"],
  ["74HC595", 44, "HC595_cover.png", "sn74hc595.pdf"],
  ["MPU6050", 52, "MPU6050_cover.png", "MPU-6000-Datasheet1.pdf"],
  ["24LC65", 24, "24LC65_cover.png", "24lc65.pdf"],
  ["MAX7219", 15, "max7219_cover.png", "MAX7219-MAX7221.pdf"],
  ["BMP280", 49, "bmp280_cover.png", "bmp280.pdf"],
  ["DHT11", 10, "dht11_cover.png", "dht11.pdf"],
  ["SSD1306", 65, "ssd1306_cover.png", "SSD1306.pdf"],
  ["HD44780", 60, "hd44780_cover.png", "HD44780.pdf"],
  ["MFRC522", 95, "mfrc522_cover.png", "MFRC522.pdf"],
  ["TSOP382", 8, "tsop382_cover.png", "tsop382.pdf"],
  ["DS3231", 20, "ds3231_cover.png", "DS3231.pdf"],
  ["LM35", 39, "lm35_cover.png", "lm35.pdf"],
  ["ESP8266", 31, "esp8266_cover.png", "esp8266.pdf"],
  ["HCSR-04", 3, "hcsr04_cover.png", "HCSR04.pdf"],
  ["DS18B20", 20, "ds18b20_cover.png", "DS18B20.pdf"],
  ["TM1637", 3, "tm1637_cover.png", "tm1637.pdf"],
  ["ILI9341", 245, "ili9341_cover.png", "ILI9341.pdf"],
  ["Nokia5110", 32, "nokia5110_cover.png", "Nokia5110.pdf"],
  ["ST7920 GLCD", 42, "st7920_cover.png", "ST7920.pdf"],
];

/** The PDF file names in row order, for tools and tests that serve or check them. */
export const datasheetFileNames: readonly string[] = rows.map((row) => row[3]);

/** Builds the catalogue; the list screen's state calls this once when it is created. */
export function createDatasheetCatalogue(baseUrl: string = datasheetBaseUrl): DatasheetCatalogue {
  return {
    datasheetNames: rows.map((row) => row[0]),
    pageCounts: rows.map((row) => row[1]),
    coverImages: rows.map((row) => `assets/datasheet_cover/${row[2]}`),
    downloadLinks: rows.map((row) => baseUrl + row[3]),
  };
}

/** Every row of the catalogue as an entry, in row order; columns of different lengths are refused. */
export function datasheetEntries(catalogue: DatasheetCatalogue): readonly DatasheetEntry[] {
  const { datasheetNames, pageCounts, coverImages, downloadLinks } = catalogue;
  const rowCount = datasheetNames.length;
  if ([pageCounts, coverImages, downloadLinks].some((column) => column.length !== rowCount)) {
    throw new RangeError(`The datasheet columns are not all ${rowCount} rows long`);
  }
  return datasheetNames.map((datasheetName, i) => ({
    datasheetName,
    pageCount: pageCounts[i]!,
    coverImage: coverImages[i]!,
    downloadLink: downloadLinks[i]!,
  }));
}

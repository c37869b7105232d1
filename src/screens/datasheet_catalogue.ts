// The 22 datasheets as four parallel columns; a row is addressed by its index alone.
import { datasheetBaseUrl } from "../platform/settings.ts";

export interface DatasheetCatalogue {
  readonly datasheetNames: readonly string[];
  readonly pageCounts: readonly number[];
  /** Full asset path, "assets/datasheet_cover/…". */
  readonly coverImages: readonly string[];
  /** Absolute https address of the PDF. */
  readonly downloadLinks: readonly string[];
}

/** The values of one row. */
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

/** Row i of every column; undefined past the end. */
export function datasheetEntry(catalogue: DatasheetCatalogue, index: number): DatasheetEntry | undefined {
  const datasheetName = catalogue.datasheetNames[index];
  const pageCount = catalogue.pageCounts[index];
  const coverImage = catalogue.coverImages[index];
  const downloadLink = catalogue.downloadLinks[index];
  if (datasheetName === undefined || pageCount === undefined) return undefined;
  if (coverImage === undefined || downloadLink === undefined) return undefined;
  return { datasheetName, pageCount, coverImage, downloadLink };
}

/** The badge text: the 1-based row number, two digits at least ("01" … "22"). */
export function rowNumberLabel(number: number): string {
  return number <= 9 ? `0${number}` : String(number);
}

/** The page label: "3 Pages", "634 Pages" (always the plural, as the list shows it). */
export function pageCountLabel(pageCount: number): string {
  return `${pageCount} Pages`;
}

/** The tile's band width: the screen width over 1.09. */
export function bandWidth(screenWidth: number): number {
  return screenWidth / 1.09;
}

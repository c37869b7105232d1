// The 47 interfacing projects as nine parallel columns; a row is addressed by its index alone.
// This module has no Vite-only syntax at its top level, so build tools can import the file
// columns with plain Node (only createProjectCatalogue reads the descriptions through Vite).

export interface ProjectCatalogue {
  /**
   * Row i of every column belongs to the same project, so the columns must keep equal length and
   * order; sorting or filtering one alone would mix up projects.
   */
  readonly title: readonly string[];
  /**
   * Read from the project's description.txt, or "" when no such file was found.
   */
  readonly description: readonly string[];
  /** Bare file name in "assets/demos/". */
  readonly demoImage: readonly string[];
  /** Bare file name in "assets/schematics/", or "" when the project has no circuit diagram. */
  readonly circuitImage: readonly string[];
  /** Bare file name in "projects/". */
  readonly codeArchive: readonly string[];
  /** YouTube video id, or "" when there is no video. */
  readonly videoId: readonly string[];
  /** Full asset path, "assets/components/…". */
  readonly iconAsset: readonly string[];
  /** Shown as written, never parsed. */
  readonly rating: readonly string[];
  /** "FREE" or "PRO". */
  readonly tier: readonly string[];
}

/** The values of one row. */
export interface ProjectEntry {
  /**
   * The fields carry the names of the catalogue's columns, in the singular sense: one string each,
   * copied out by `projectEntry`.
   */
  readonly title: string;
  readonly description: string;
  readonly demoImage: string;
  readonly circuitImage: string;
  /**
   * Also the key to the project's source folder: `codeFolder` derives the folder name from it, and
   * the description is looked up there. Renaming an archive therefore means renaming its content
   * folder too.
   */
  readonly codeArchive: string;
  readonly videoId: string;
  /**
   * Unlike the image and archive names above, this one already includes its folder.
   */
  readonly iconAsset: string;
  /**
   * Kept as text so that "4.0" does not lose its decimal.
   */
  readonly rating: string;
  /**
   * A plain string here, although the row type below admits just the two literals.
   */
  readonly tier: string;
}

/**
 * Positions matter, since the columns are built by number: 0 title, 1 tier, 2 rating, 3 icon, 4
 * demo image, 5 circuit image, 6 archive. The labels only document them, and most positions are
 * plain strings, so swapping two file names in a row still compiles. The order differs from the
 * catalogue's, where tier comes last. Description and video are not part of a row: the first comes
 * from a content file, the second from the table keyed by row number.
 */
type Row = readonly [
  title: string,
  tier: "FREE" | "PRO",
  rating: string,
  icon: string,
  demoImage: string,
  circuitImage: string,
  codeArchive: string,
];

// Names are matched exactly by the asset store: case and spaces are part of them.
const rows: readonly Row[] = [
  ["GPIO Output", "FREE", "4.5", "led.png", "pwm_led.png", "gpio.png", "gpio.zip"],
  ["Push Button", "FREE", "4.2", "push-button.png", "push_button.png", "push_button.png", "ButtonInput.zip"],
  ["16x2 LCD Display", "FREE", "4.1", "lcd.png", "lcd_4bit.png", "lcd_circuit_diagram.png", "lcd_4bit.zip"],
  [
    "Pico W Thing Speak - DHT11",
    "PRO",
    "4.9",
    "internet-of-things.png",
    "thing_speak_dht11.png",
    "thing_speak.png",
    "thing_speak_dht11.zip",
  ],
  ["Pico W Web Server - IoT Relay", "FREE", "4.4", "iot.png", "Pico W IoT Relay.png", "", "iot_relay.py.zip"],
  [
    "Neo-6M GPS Sensor with Raspberry Pi Pico",
    "FREE",
    "4.1",
    "map.png",
    "neo6m_gps.png",
    "neo6m_gps.png",
    "neo6m.zip",
  ],
  [
    "Pi Pico + ESP8266 Web Server",
    "FREE",
    "4.0",
    "iot.png",
    "esp_web_server.png",
    "esp8266_web_server.png",
    "esp8266_web_server.zip",
  ],
  [
    "ADXL345 Accelerometer + RPi Pico",
    "PRO",
    "4.6",
    "ADXL345_small.jpeg",
    "adxl345.png",
    "adxl345.png",
    "adxl345.zip",
  ],
  [
    "MMA7455 Accelerometer + RPi Pico",
    "PRO",
    "4.9",
    "mma7455.jpeg",
    "mma7455.png",
    "mma7455.png",
    "mma7455.zip",
  ],
  ["MCRC522-RFID", "PRO", "4.4", "rfid.png", "RFID_Output.jpg", "rfid_circuit.png", "rfid_rc522.zip"],
  ["74HC595", "PRO", "4.3", "chip.png", "hc595.png", "", "hc595.zip"],
  ["LDR", "FREE", "4.6", "resistor.png", "ldr.png", "ldr_circuit.png", "ldr.zip"],
  ["Servo Motor", "FREE", "4.7", "servo.png", "servo_motor.jpg", "servo_circuit.png", "servo.zip"],
  ["Internal Temperature", "FREE", "4.6", "temperature.png", "oled_temp.png", "", "internal_temp.zip"],
  ["Joystick", "FREE", "4.5", "joystick.png", "joystick.jpg", "joystick_circuit.png", "joystick.zip"],
  [
    "Music Tones",
    "FREE",
    "4.5",
    "musical-note.png",
    "music_tones.jpg",
    "music_tone_circuit.png",
    "music.zip",
  ],
  [
    "7 Segment (1) Digit",
    "FREE",
    "4.8",
    "seve_seg_one.png",
    "7seg_one_digit.png",
    "7seg_one_digit_circuit.png",
    "SevenSeg_OneDigit.zip",
  ],
  [
    "7 Segment (2) Digit",
    "FREE",
    "4.9",
    "seven_seg_two.png",
    "7seg_two_digit.png",
    "",
    "SevenSegTwoDigit.zip",
  ],
  [
    "7 Segment (4) Digit",
    "FREE",
    "4.4",
    "seven_seg_two.png",
    "7seg_four_digit.png",
    "7seg_four_digit_circuit.png",
    "FourDigit.zip",
  ],
  [
    "HC-05 Bluetooth",
    "FREE",
    "4.1",
    "bluetooth.png",
    "hc05_bluetooth.png",
    "hc05_circuit.png",
    "bluetooth.zip",
  ],
  [
    "IR Remote Control",
    "PRO",
    "4.0",
    "remote-control.png",
    "ir_remote.png",
    "ir_remote_circuit.png",
    "ir_remote.zip",
  ],
  ["4x4 Matrix Keypad", "FREE", "4.6", "keypad.png", "keypad.png", "keypad_circuit.png", "keypad.zip"],
  [
    "DS3231/1307 RTC",
    "PRO",
    "4.9",
    "digital-clock.png",
    "ds3231.png",
    "ds3231_circuit copy.png",
    "ds1307.zip",
  ],
  ["SD Card SPI", "PRO", "4.1", "micro-sd.png", "sd_card.png", "sd_card_circuit_diagram.png", "sd_card.zip"],
  [
    "PIR Motion Sensor",
    "FREE",
    "4.5",
    "motion-sensor.png",
    "pir_motion.png",
    "pir_circuit.png",
    "pir_sensor.zip",
  ],
  ["PWM", "FREE", "4.5", "radio-waves.png", "pwm_led.png", "", "pwm.zip"],
  ["LM35 Temperature", "FREE", "4.3", "transistor.png", "lm35.jpg", "", "lm35.zip"],
  ["24LC65 EEPROM", "PRO", "4.7", "ic.png", "24lc65_eeprom.png", "eeprom_circuit.png", "eeprom.zip"],
  ["MPU6050 Acc/Gyro", "PRO", "4.8", "gyroscope.png", "mpu6050.png", "mpu6050.png", "mpu6050.zip"],
  ["SSD1306 OLED", "FREE", "4.4", "oled.jpeg", "oled_temp.png", "", "Pico_Temp.zip"],
  ["BMP280 Pressure Sensor", "PRO", "4.2", "bmp280.jpg", "bmp280.png", "bmp280_circuit.JPG", "bme280.zip"],
  ["ESP8266 with RPi Pico", "PRO", "4.1", "wifi.png", "esp8266.png", "esp8266.png", "esp8266.zip"],
  [
    "HCSR-04 Ultrasonic Sensor",
    "FREE",
    "4.1",
    "hcsr04.jpg",
    "hcsr04.png",
    "hcsr04_circuit.PNG",
    "hcsr04.zip",
  ],
  [
    "DS18B20 Temperature Sensor",
    "PRO",
    "4.0",
    "DS18B20.jpeg",
    "ds18b20.png",
    "pico_18b20_cir.png",
    "ds18b20.zip",
  ],
  [
    "Rotary Encoder",
    "PRO",
    "4.5",
    "rotary_encoder.jpeg",
    "rotary_encoder.png",
    "rotary_encoder_circuit.png",
    "rotary_encoder.zip",
  ],
  [
    "DHT11 Temperature and Humidity Sensor",
    "FREE",
    "4.6",
    "dht11.jpeg",
    "dht11.png",
    "dht11_circuit.JPG",
    "dht11_oled.zip",
  ],
  [
    "TM1637 4-Digit Serial 7 Segment Driver",
    "PRO",
    "4.7",
    "tm1637.jpeg",
    "tm1637.png",
    "tm1637_circuit.png",
    "tm1637.zip",
  ],
  ["Stepper Motor", "FREE", "4.5", "stepper_motor.jpeg", "stepper_motor.png", "", "stepper_motor.zip"],
  [
    "ILI9341 TFT LCD Display",
    "PRO",
    "4.8",
    "tft.jpg",
    "tft_lcd.png",
    "pico_tft_ili9341_cir.png",
    "tft_lcd.zip",
  ],
  [
    "MAX7219 8-Digit 7 Segment Display",
    "PRO",
    "4.4",
    "max7219.jpeg",
    "max7219.png",
    "",
    "max7219_8_digit.zip",
  ],
  [
    "MAX7219 Matrix LED",
    "PRO",
    "4.7",
    "max7219_matrix.jpeg",
    "max7219_matrix_led.png",
    "max7219.PNG",
    "MAX7219_Matrix_Led.zip",
  ],
  ["External Interrupt", "FREE", "4.5", "interrupt.png", "push_button.png", "", "external_interrupt.zip"],
  ["I2C Address Scanner", "FREE", "4.6", "i2c.png", "i2c_scanner.jpg", "i2c_scanner.PNG", "I2CScanner.zip"],
  [
    "ADC (Analog To Digital Conversion)",
    "FREE",
    "4.2",
    "adc.png",
    "adc.png",
    "adc_circuit_diagram.png",
    "adc.zip",
  ],
  ["I2C LCD Display", "FREE", "4.1", "lcd.png", "i2c_lcd.jpg", "i2c_lcd_circuit.PNG", "i2c_lcd.zip"],
  ["Nokia5110 84x48 LCD", "PRO", "4.9", "nokia.jpeg", "nokia5110.png", "", "nokia5110.zip"],
  [
    "GLCD ST7920 128x64 SPI Communication",
    "PRO",
    "4.6",
    "glcd.png",
    "st7920.png",
    "st7920_schematics.png",
    "st7920_glcd_pico.zip",
  ],
];

/** Demonstration videos by row; the other rows have none. */
const videos: Readonly<Record<number, string>> = {
  3: "KYEidJFYPto",
  4: "Or-UVgiMQsU",
  7: "z_rsMH-0MSw",
  8: "z_rsMH-0MSw",
  9: "KufRt3p9tCI",
  10: "uD-SPhs-xNw",
  14: "0W8XSJhGux0",
  15: "9H6zeZcrZ7M",
  19: "vn5UicsOT3Q",
  20: "Xch1VZgfH5c",
  21: "7-PoXmxeCmQ",
  32: "AzGr7FtGUh0",
  33: "cGVsFtKSnn8",
  38: "RtQqXMeYpqI",
  40: "u_xRYg4IFwo",
  46: "IuOx_kaI80Q",
};

/** The code archive names of all rows, in row order (for the build, which zips the folders). */
export const codeArchives: readonly string[] = rows.map((r) => r[6]);

/**
 * The source folder of a code archive under content/projects/: the name without ".zip", with any
 * other "." made "_" ("iot_relay.py.zip" → "iot_relay_py").
 */
export function codeFolder(codeArchive: string): string {
  // The ending has to go first; replacing the dots first would turn ".zip" into "_zip" and leave
  // it in the folder name. The pattern is anchored to the end and matches case exactly, and the
  // rest of the name keeps its case: "SevenSeg_OneDigit.zip" gives "SevenSeg_OneDigit".
  return codeArchive.replace(/\.zip$/, "").replaceAll(".", "_");
}

/** Builds the catalogue afresh; the descriptions are the content files, compiled in. */
export function createProjectCatalogue(): ProjectCatalogue {
  // Vite replaces this call at build time, so the pattern and options must stay literals. The
  // result maps each matching path to the file's raw text, and `eager` makes the texts available
  // at once, without promises. Plain Node has no `import.meta.glob`, so the call has to stay
  // inside this function: at the top level it would break the import for build tools.
  const texts = import.meta.glob<string>("/content/projects/*/description.txt", {
    query: "?raw",
    import: "default",
    eager: true,
  });
  // Every column is mapped from the same `rows`, which keeps them aligned and equally long. Row 4,
  // for example, has the archive "iot_relay.py.zip", so its description is looked up at
  // "/content/projects/iot_relay_py/description.txt"; its icon "iot.png" becomes
  // "assets/components/iot.png", and its video is `videos[4]`. A missing description or video
  // becomes "" instead of undefined. Because videos are keyed by position, inserting or moving a
  // row shifts the later ones, and the keys of `videos` must be changed along with it.
  return {
    title: rows.map((r) => r[0]),
    description: rows.map((r) => texts[`/content/projects/${codeFolder(r[6])}/description.txt`] ?? ""),
    demoImage: rows.map((r) => r[4]),
    circuitImage: rows.map((r) => r[5]),
    codeArchive: rows.map((r) => r[6]),
    videoId: rows.map((_, i) => videos[i] ?? ""),
    iconAsset: rows.map((r) => `assets/components/${r[3]}`),
    rating: rows.map((r) => r[2]),
    tier: rows.map((r) => r[1]),
  };
}

/** The values of row i (0 to 46). */
export function projectEntry(catalogue: ProjectCatalogue, i: number): ProjectEntry {
  // Reads row i of one column, so that the check below covers each field alike.
  const at = (column: readonly string[]) => {
    const value = column[i];
    // Tests for undefined and not for an empty value, because "" is legitimate: it marks a project
    // without a circuit diagram, video or description. An index that is negative, fractional or
    // past the end finds nothing, so -1 throws "No project row -1".
    if (value === undefined) throw new RangeError(`No project row ${i}`);
    return value;
  };
  // The columns are read one after another, so a bad index already fails at the title. A column
  // shorter than the others fails as well, and no entry with a missing field is returned.
  return {
    title: at(catalogue.title),
    description: at(catalogue.description),
    demoImage: at(catalogue.demoImage),
    circuitImage: at(catalogue.circuitImage),
    codeArchive: at(catalogue.codeArchive),
    videoId: at(catalogue.videoId),
    iconAsset: at(catalogue.iconAsset),
    rating: at(catalogue.rating),
    tier: at(catalogue.tier),
  };
}

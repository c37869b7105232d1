// The 47 interfacing projects. The catalogue keeps them as nine parallel columns, a row addressed by
// its index alone; every reader takes the typed entries derived from it once. Plain TypeScript with
// no bundler-only syntax, so the build tools import it under Node as the screens do under Vite.

type ProjectTier = "FREE" | "PRO";

export interface ProjectCatalogue {
  readonly title: readonly string[];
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

/** One project, read from every column at its row. */
export interface ProjectEntry {
  readonly title: string;
  readonly description: string;
  readonly demoImage: string;
  readonly circuitImage: string;
  readonly codeArchive: string;
  /** The project's source folder under content/projects/, named after its code archive. */
  readonly folder: string;
  readonly videoId: string;
  readonly iconAsset: string;
  readonly rating: string;
  readonly tier: ProjectTier;
}

type Row = readonly [
  title: string,
  tier: ProjectTier,
  rating: string,
  icon: string,
  demoImage: string,
  circuitImage: string,
  codeArchive: string,
  videoId: string,
];

// Names are matched exactly by the asset store: case and spaces are part of them.
// biome-ignore format: one project a line reads best
const rows: readonly Row[] = [
  ["GPIO Output", "FREE", "4.5", "led.png", "pwm_led.png", "gpio.png", "gpio.zip", ""],
  ["Push Button", "FREE", "4.2", "push-button.png", "push_button.png", "push_button.png", "ButtonInput.zip", ""],
  ["16x2 LCD Display", "FREE", "4.1", "lcd.png", "lcd_4bit.png", "lcd_circuit_diagram.png", "lcd_4bit.zip", ""],
  ["Pico W Thing Speak - DHT11", "PRO", "4.9", "internet-of-things.png", "thing_speak_dht11.png", "thing_speak.png", "thing_speak_dht11.zip", "KYEidJFYPto"],
  ["Pico W Web Server - IoT Relay", "FREE", "4.4", "iot.png", "Pico W IoT Relay.png", "", "iot_relay.py.zip", "Or-UVgiMQsU"],
  ["Neo-6M GPS Sensor with Raspberry Pi Pico", "FREE", "4.1", "map.png", "neo6m_gps.png", "neo6m_gps.png", "neo6m.zip", ""],
  ["Pi Pico + ESP8266 Web Server", "FREE", "4.0", "iot.png", "esp_web_server.png", "esp8266_web_server.png", "esp8266_web_server.zip", ""],
  ["ADXL345 Accelerometer + RPi Pico", "PRO", "4.6", "ADXL345_small.jpeg", "adxl345.png", "adxl345.png", "adxl345.zip", "z_rsMH-0MSw"],
  ["MMA7455 Accelerometer + RPi Pico", "PRO", "4.9", "mma7455.jpeg", "mma7455.png", "mma7455.png", "mma7455.zip", "z_rsMH-0MSw"],
  ["MCRC522-RFID", "PRO", "4.4", "rfid.png", "RFID_Output.jpg", "rfid_circuit.png", "rfid_rc522.zip", "KufRt3p9tCI"],
  ["74HC595", "PRO", "4.3", "chip.png", "hc595.png", "", "hc595.zip", "uD-SPhs-xNw"],
  ["LDR", "FREE", "4.6", "resistor.png", "ldr.png", "ldr_circuit.png", "ldr.zip", ""],
  ["Servo Motor", "FREE", "4.7", "servo.png", "servo_motor.jpg", "servo_circuit.png", "servo.zip", ""],
  ["Internal Temperature", "FREE", "4.6", "temperature.png", "oled_temp.png", "", "internal_temp.zip", ""],
  ["Joystick", "FREE", "4.5", "joystick.png", "joystick.jpg", "joystick_circuit.png", "joystick.zip", "0W8XSJhGux0"],
  ["Music Tones", "FREE", "4.5", "musical-note.png", "music_tones.jpg", "music_tone_circuit.png", "music.zip", "9H6zeZcrZ7M"],
  ["7 Segment (1) Digit", "FREE", "4.8", "seve_seg_one.png", "7seg_one_digit.png", "7seg_one_digit_circuit.png", "SevenSeg_OneDigit.zip", ""],
  ["7 Segment (2) Digit", "FREE", "4.9", "seven_seg_two.png", "7seg_two_digit.png", "", "SevenSegTwoDigit.zip", ""],
  ["7 Segment (4) Digit", "FREE", "4.4", "seven_seg_two.png", "7seg_four_digit.png", "7seg_four_digit_circuit.png", "FourDigit.zip", ""],
  ["HC-05 Bluetooth", "FREE", "4.1", "bluetooth.png", "hc05_bluetooth.png", "hc05_circuit.png", "bluetooth.zip", "vn5UicsOT3Q"],
  ["IR Remote Control", "PRO", "4.0", "remote-control.png", "ir_remote.png", "ir_remote_circuit.png", "ir_remote.zip", "Xch1VZgfH5c"],
  ["4x4 Matrix Keypad", "FREE", "4.6", "keypad.png", "keypad.png", "keypad_circuit.png", "keypad.zip", "7-PoXmxeCmQ"],
  ["DS3231/1307 RTC", "PRO", "4.9", "digital-clock.png", "ds3231.png", "ds3231_circuit copy.png", "ds1307.zip", ""],
  ["SD Card SPI", "PRO", "4.1", "micro-sd.png", "sd_card.png", "sd_card_circuit_diagram.png", "sd_card.zip", ""],
  ["PIR Motion Sensor", "FREE", "4.5", "motion-sensor.png", "pir_motion.png", "pir_circuit.png", "pir_sensor.zip", ""],
  ["PWM", "FREE", "4.5", "radio-waves.png", "pwm_led.png", "", "pwm.zip", ""],
  ["LM35 Temperature", "FREE", "4.3", "transistor.png", "lm35.jpg", "", "lm35.zip", ""],
  ["24LC65 EEPROM", "PRO", "4.7", "ic.png", "24lc65_eeprom.png", "eeprom_circuit.png", "eeprom.zip", ""],
  ["MPU6050 Acc/Gyro", "PRO", "4.8", "gyroscope.png", "mpu6050.png", "mpu6050.png", "mpu6050.zip", ""],
  ["SSD1306 OLED", "FREE", "4.4", "oled.jpeg", "oled_temp.png", "", "Pico_Temp.zip", ""],
  ["BMP280 Pressure Sensor", "PRO", "4.2", "bmp280.jpg", "bmp280.png", "bmp280_circuit.JPG", "bme280.zip", ""],
  ["ESP8266 with RPi Pico", "PRO", "4.1", "wifi.png", "esp8266.png", "esp8266.png", "esp8266.zip", ""],
  ["HCSR-04 Ultrasonic Sensor", "FREE", "4.1", "hcsr04.jpg", "hcsr04.png", "hcsr04_circuit.PNG", "hcsr04.zip", "AzGr7FtGUh0"],
  ["DS18B20 Temperature Sensor", "PRO", "4.0", "DS18B20.jpeg", "ds18b20.png", "pico_18b20_cir.png", "ds18b20.zip", "cGVsFtKSnn8"],
  ["Rotary Encoder", "PRO", "4.5", "rotary_encoder.jpeg", "rotary_encoder.png", "rotary_encoder_circuit.png", "rotary_encoder.zip", ""],
  ["DHT11 Temperature and Humidity Sensor", "FREE", "4.6", "dht11.jpeg", "dht11.png", "dht11_circuit.JPG", "dht11_oled.zip", ""],
  ["TM1637 4-Digit Serial 7 Segment Driver", "PRO", "4.7", "tm1637.jpeg", "tm1637.png", "tm1637_circuit.png", "tm1637.zip", ""],
  ["Stepper Motor", "FREE", "4.5", "stepper_motor.jpeg", "stepper_motor.png", "", "stepper_motor.zip", ""],
  ["ILI9341 TFT LCD Display", "PRO", "4.8", "tft.jpg", "tft_lcd.png", "pico_tft_ili9341_cir.png", "tft_lcd.zip", "RtQqXMeYpqI"],
  ["MAX7219 8-Digit 7 Segment Display", "PRO", "4.4", "max7219.jpeg", "max7219.png", "", "max7219_8_digit.zip", ""],
  ["MAX7219 Matrix LED", "PRO", "4.7", "max7219_matrix.jpeg", "max7219_matrix_led.png", "max7219.PNG", "MAX7219_Matrix_Led.zip", "u_xRYg4IFwo"],
  ["External Interrupt", "FREE", "4.5", "interrupt.png", "push_button.png", "", "external_interrupt.zip", ""],
  ["I2C Address Scanner", "FREE", "4.6", "i2c.png", "i2c_scanner.jpg", "i2c_scanner.PNG", "I2CScanner.zip", ""],
  ["ADC (Analog To Digital Conversion)", "FREE", "4.2", "adc.png", "adc.png", "adc_circuit_diagram.png", "adc.zip", ""],
  ["I2C LCD Display", "FREE", "4.1", "lcd.png", "i2c_lcd.jpg", "i2c_lcd_circuit.PNG", "i2c_lcd.zip", ""],
  ["Nokia5110 84x48 LCD", "PRO", "4.9", "nokia.jpeg", "nokia5110.png", "", "nokia5110.zip", ""],
  ["GLCD ST7920 128x64 SPI Communication", "PRO", "4.6", "glcd.png", "st7920.png", "st7920_schematics.png", "st7920_glcd_pico.zip", "IuOx_kaI80Q"],
];

/** Whether a tier text opens a project in full: only "FREE" does; every other text is treated as PRO. */
export function isFreeTier(tier: string): boolean {
  return tier === "FREE";
}

/**
 * The source folder of a code archive under content/projects/: the name without ".zip", with any
 * other "." made "_" ("iot_relay.py.zip" → "iot_relay_py").
 */
export function codeFolder(codeArchive: string): string {
  return codeArchive.replace(/\.zip$/, "").replaceAll(".", "_");
}

/**
 * Builds the catalogue afresh, every column a new list. The descriptions are content files, which the
 * app has compiled in and a build tool reads from disk: the caller says where they come from.
 */
export function createProjectCatalogue(descriptionOf: (folder: string) => string): ProjectCatalogue {
  return {
    title: rows.map((r) => r[0]),
    description: rows.map((r) => descriptionOf(codeFolder(r[6]))),
    demoImage: rows.map((r) => r[4]),
    circuitImage: rows.map((r) => r[5]),
    codeArchive: rows.map((r) => r[6]),
    videoId: rows.map((r) => r[7]),
    iconAsset: rows.map((r) => `assets/components/${r[3]}`),
    rating: rows.map((r) => r[2]),
    tier: rows.map((r) => r[1]),
  };
}

/** Every row of the catalogue as an entry, in row order; columns of different lengths are refused. */
export function projectEntries(catalogue: ProjectCatalogue): readonly ProjectEntry[] {
  const rowCount = catalogue.iconAsset.length;
  for (const [name, column] of Object.entries(catalogue)) {
    if (column.length !== rowCount)
      throw new RangeError(`Column ${name} has ${column.length} rows, not ${rowCount}`);
  }
  return catalogue.iconAsset.map((_, i) => entryAt(catalogue, i));
}

function entryAt(catalogue: ProjectCatalogue, i: number): ProjectEntry {
  const at = (column: readonly string[]) => {
    const value = column[i];
    if (value === undefined) throw new RangeError(`No project row ${i}`);
    return value;
  };
  const codeArchive = at(catalogue.codeArchive);
  return {
    title: at(catalogue.title),
    description: at(catalogue.description),
    demoImage: at(catalogue.demoImage),
    circuitImage: at(catalogue.circuitImage),
    codeArchive,
    folder: codeFolder(codeArchive),
    videoId: at(catalogue.videoId),
    iconAsset: at(catalogue.iconAsset),
    rating: at(catalogue.rating),
    tier: isFreeTier(at(catalogue.tier)) ? "FREE" : "PRO",
  };
}

/** The entry of row i; a row outside the catalogue is refused. */
export function projectEntry(entries: readonly ProjectEntry[], i: number): ProjectEntry {
  const entry = entries[i];
  if (entry === undefined) throw new RangeError(`No project row ${i}`);
  return entry;
}
